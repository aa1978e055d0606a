// The audio the voice routes hand out: short sine tones written as WAV files once, at start-up, so
// that no binary audio lives in the repository. 16-bit mono PCM at 16 kHz, faded in and out.

import { type SeedTone, voiceSeed } from "./voice-seed";

const _sampleRate = 16_000;
const _fadeMs = 30;

export function toneFileName(tone: SeedTone): string {
  return `tone-${tone.hz}-${tone.ms}.wav`;
}

export function wavTone(tone: SeedTone): Uint8Array {
  const samples = Math.round((_sampleRate * tone.ms) / 1000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, _sampleRate, true);
  view.setUint32(28, _sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  const fade = (_sampleRate * _fadeMs) / 1000;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * tone.hz * i) / _sampleRate) * envelope * 0.3;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return bytes;
}

function _allTones(): Map<string, Uint8Array> {
  const tones = [voiceSeed.message_tone, voiceSeed.opening_tone];
  for (const group of voiceSeed.groups) for (const voice of group.voices) tones.push(voice.tone);
  return new Map(tones.map((tone) => [toneFileName(tone), wavTone(tone)]));
}

/** Every tone a voice route may name, by file name. */
export const voiceTones: ReadonlyMap<string, Uint8Array> = _allTones();
