// A centred notice line of the chat, on the raised surface or a dark glass over a chat picture.

import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloNoticeBubble({ text, onPicture = false }: { text: string; onPicture?: boolean }) {
  const { text: roles } = usePemiloTheme();
  return (
    <div className={styles.centred}>
      <span
        className={styles.notice}
        style={{
          ...roles.caption,
          color: onPicture ? "#ffffffcc" : pemiloColorVar("textTertiary"),
          backgroundColor: onPicture ? "#1a24408c" : pemiloColorVar("surfaceRaised"),
        }}
      >
        {text}
      </span>
    </div>
  );
}
