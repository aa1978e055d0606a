// The character's message: a bubble at the start of the row in the theme's surface, or in fixed dark
// colours over a chat picture; while it streams, a blinking caret ends it; a voice pill may sit over
// its top-left corner.

import type { ReactElement } from "react";
import { bubbleSpans } from "@/design/components/pemilo-bubble-spans";
import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import { PemiloTap } from "@/design/components/pemilo-tap";
import type { PemiloVoicePill } from "@/design/components/pemilo-voice-pill";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloCharacterBubble({
  text,
  voicePill,
  streaming = false,
  onLongPress,
  maxWidthFactor = 0.82,
  onPicture = false,
}: {
  text: string;
  voicePill?: ReactElement<Parameters<typeof PemiloVoicePill>[0]>;
  streaming?: boolean;
  onLongPress?: () => void;
  maxWidthFactor?: number;
  onPicture?: boolean;
}) {
  const { text: roles } = usePemiloTheme();
  const style = { ...roles.bodyLarge, color: onPicture ? "#e8e8e8" : pemiloColorVar("textPrimary") };
  const asideColor = onPicture ? "#a3a3a3" : pemiloColorVar("textTertiary");
  return (
    <div
      className={voicePill ? `${styles.characterBubble} ${styles.withPill}` : styles.characterBubble}
      style={{ maxWidth: `${maxWidthFactor * 100}vw` }}
      data-key="chat-character-bubble"
    >
      {voicePill && <div className={styles.pill}>{voicePill}</div>}
      <PemiloTap onLongPress={onLongPress}>
        <div
          className={`${styles.characterBody} ${styles.bubbleText}`}
          style={{ ...style, backgroundColor: onPicture ? "#1a1a1a" : pemiloColorVar("surface") }}
        >
          {bubbleSpans(text, asideColor, style)}
          {streaming && <span className={styles.caret} data-key="chat-streaming-caret" />}
        </div>
      </PemiloTap>
    </div>
  );
}
