// The voice length over a character's bubble: play, pause or a loading ring, then the seconds, on a
// dark pill whose tail hangs below its left end.

import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import { PemiloPlaybackMark } from "@/design/components/pemilo-playback-mark";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

const _white = "#ffffff";
const _r = 12.5;

export function PemiloVoicePill({
  seconds,
  playing,
  loading,
  onTap,
}: {
  seconds: number;
  playing: boolean;
  loading: boolean;
  onTap?: () => void;
}) {
  const { text } = usePemiloTheme();
  return (
    <PemiloTap
      onTap={onTap}
      semanticLabel={playing || loading ? "停止播放语音" : `播放语音，${seconds} 秒`}
      data-key="chat-voice-pill"
    >
      <span className={styles.voicePill}>
        <span className={styles.slot}>
          <PemiloPlaybackMark
            playing={playing}
            loading={loading}
            size={16}
            ring={{ size: 11, strokeWidth: 1.4 }}
            color={_white}
          />
        </span>
        <span style={{ ...text.small, color: _white }}>{seconds}″</span>
        <svg className={styles.voiceTail} width={_r} height={_r} aria-hidden="true">
          <path d={`M0 0L${_r} 0A${_r} ${_r} 0 0 0 0 ${_r}Z`} fill="#33353b" />
        </svg>
      </span>
    </PemiloTap>
  );
}
