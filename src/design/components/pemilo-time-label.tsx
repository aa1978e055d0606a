// A centred time between chat messages.

import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import { pemiloChatTime } from "@/design/components/pemilo-chat-time";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { clockProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/** `time` is epoch microseconds. */
export function PemiloTimeLabel({ time, onPicture = false }: { time: number; onPicture?: boolean }) {
  // Only the text styles come from the theme hook. With onPicture set, fixed translucent hex
  // colours replace the colour variables, so a label over a picture ignores the theme's colours.
  const { text } = usePemiloTheme();
  // The clock comes from the container and is handed on with the time; nothing here schedules a
  // redraw as time passes.
  const clock = useContainer().read(clockProvider);
  return (
    <div className={styles.centred}>
      <span
        className={styles.timeLabel}
        style={{
          ...text.small,
          color: onPicture ? "#ffffffcc" : pemiloColorVar("textTertiary"),
          backgroundColor: onPicture ? "#1a24408c" : pemiloColorVar("surfaceRaised"),
        }}
        data-key="chat-time-label"
      >
        {pemiloChatTime(time, clock)}
      </span>
    </div>
  );
}
