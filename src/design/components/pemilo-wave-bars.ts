// The bars of the voice bar's wave for a box and a moment of the animation: one bar every 5 px, each
// with its amplitude from a fixed table, swinging twice per period while playing and resting at 0.725
// of its amplitude otherwise.

const _amplitudes = [0.45, 0.8, 0.6, 1.0, 0.5, 0.7, 0.95, 0.55, 0.75, 0.4, 0.85, 0.65, 0.5, 0.9, 0.6, 0.7];

export interface PemiloWaveBar {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

export function pemiloWaveBars(
  width: number,
  height: number,
  phase: number,
  playing: boolean,
): PemiloWaveBar[] {
  const count = Math.max(0, Math.floor((width + 3) / 5));
  return Array.from({ length: count }, (_, i) => {
    const amplitude = _amplitudes[i % _amplitudes.length] ?? 0;
    const motion = playing ? (Math.sin(2 * Math.PI * (2 * phase + 0.18 * i)) + 1) / 2 : 0.5;
    const half = (height * amplitude * (0.45 + 0.55 * motion)) / 2;
    return { x: 5 * i + 1, top: height / 2 - half, bottom: height / 2 + half };
  });
}
