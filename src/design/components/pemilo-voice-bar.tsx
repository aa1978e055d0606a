// Plays a voice clip outside the chat (a work's spoken opening): a round play button, a wave of bars
// that undulates while the clip plays, and the clip's length. The owner says whether it plays or loads.

import { useEffect, useRef, useState } from "react";
import { PemiloPlaybackMark } from "@/design/components/pemilo-playback-mark";
import { PemiloTap } from "@/design/components/pemilo-tap";
import styles from "@/design/components/pemilo-voice-bar.module.css";
import { pemiloWaveBars } from "@/design/components/pemilo-wave-bars";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/**
 * Length of one wave cycle in milliseconds; the phase wraps to 0 each time it has passed.
 */
const _periodMs = 1100;

/** The wave's phase, 0 to 1 and again while playing; 0 at once when it stops. */
function useWavePhase(playing: boolean): number {
  // The effect restarts when playing or the container changes, so each new playback counts its
  // phase from a fresh start time.
  const container = useContainer();
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!playing) {
      // Without this reset the wave would keep the phase of its last frame after stopping.
      setPhase(0);
      return;
    }
    const clock = container.read(clockProvider);
    const timers = container.read(timersProvider);
    const startedAt = clock.now();
    // Each tick books the next frame and replaces cancel, so the variable holds the canceller of
    // the latest frame booked.
    let cancel = timers.nextFrame(function tick() {
      // Taken from elapsed time, not from a count of frames, so the speed does not depend on the
      // frame rate: 2750 ms after the start, 2750 % 1100 is 550, which gives 0.5.
      setPhase(((clock.now() - startedAt) % _periodMs) / _periodMs);
      cancel = timers.nextFrame(tick);
    });
    // The arrow reads cancel at cleanup time; returning cancel itself would fix the first frame's
    // canceller and leave the loop running.
    return () => cancel();
  }, [playing, container]);
  return phase;
}

function Wave({ phase, playing, color }: { phase: number; playing: boolean; color: string }) {
  // The box is measured, not the svg, because the svg takes its width from this state; it is 0
  // until the effect has run.
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measures at once instead of waiting for the observer's first callback.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.wave}>
      <svg width={width} height={18} aria-hidden="true" data-key="voice-bar-wave">
        {pemiloWaveBars(width, 18, phase, playing).map((bar) => (
          <line
            key={bar.x}
            x1={bar.x}
            x2={bar.x}
            y1={bar.top}
            y2={bar.bottom}
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * Loading reaches only the playback mark; the wave moves and takes the accent colour on playing
 * alone, so it rests while a clip loads.
 */
export function PemiloVoiceBar({
  seconds,
  playing,
  loading,
  onTap,
}: {
  /**
   * Printed as it comes, without rounding or conversion to minutes.
   */
  seconds: number;
  playing: boolean;
  loading: boolean;
  onTap?: () => void;
}) {
  const { text } = usePemiloTheme();
  const phase = useWavePhase(playing);
  const onAccent = pemiloColorVar("onAccent");
  return (
    <PemiloTap onTap={onTap} data-key="voice-bar">
      <div className={styles.bar}>
        <span className={styles.button}>
          <PemiloPlaybackMark
            playing={playing}
            loading={loading}
            size={18}
            ring={{ size: 14, strokeWidth: 1.6 }}
            color={onAccent}
          />
        </span>
        <Wave
          phase={phase}
          playing={playing}
          color={playing ? pemiloColorVar("accentText") : pemiloColorVar("textTertiary")}
        />
        <span className={styles.seconds} style={{ ...text.caption, color: pemiloColorVar("textSecondary") }}>
          {seconds}″
        </span>
      </div>
    </PemiloTap>
  );
}
