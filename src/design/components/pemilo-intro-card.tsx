// The introduction at the top of a chat: the title in bold, then the text.

import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloIntroCard({
  text,
  title,
  onPicture = false,
}: {
  text: string;
  title: string;
  /**
   * Replaces the theme's colours with fixed ones: white text on a dark card of about 78 % opacity
   * (c7 is 199 of 255).
   */
  onPicture?: boolean;
}) {
  // Spread first into the card's style, so the text colour set after it wins over any in `body`.
  const { text: roles } = usePemiloTheme();
  return (
    <div
      className={`${styles.introCard} ${styles.bubbleText}`}
      style={{
        ...roles.body,
        color: onPicture ? "#ffffff" : pemiloColorVar("textPrimary"),
        backgroundColor: onPicture ? "#141418c7" : pemiloColorVar("surface"),
      }}
    >
      <span style={{ fontWeight: 700 }}>{title} </span>
      {text}
    </div>
  );
}
