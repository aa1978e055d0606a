// The user's message: a lilac bubble at the end of the row, the same in both themes; a failed send
// shows the resend button to its left.

import { bubbleSpans } from "@/design/components/pemilo-bubble-spans";
import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ErrorRoundedIcon } from "@/design/icons/error-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

/**
 * The long press wraps only the bubble's text, so holding the resend button does not trigger it.
 */
export function PemiloUserBubble({
  text,
  onLongPress,
  failed = false,
  onRetry,
  maxWidthFactor = 0.78,
}: {
  text: string;
  onLongPress?: () => void;
  failed?: boolean;
  /**
   * Reaches the screen only while failed is true; a failed message without it still draws the
   * button, with no handler.
   */
  onRetry?: () => void;
  /**
   * A fraction of the viewport's width, not of the row's: 0.78 becomes 78vw.
   */
  maxWidthFactor?: number;
}) {
  const { colors, text: roles } = usePemiloTheme();
  // The colour comes after the spread so that it wins over any in the role. The same object styles
  // the wrapper and goes to bubbleSpans, which keeps the two in step.
  const style = { ...roles.bodyLarge, color: "#2b1d44" };
  return (
    <div className={styles.userRow} data-key="chat-user-bubble">
      {failed && (
        <PemiloIconButton
          icon={ErrorRoundedIcon}
          style="plain"
          size={44}
          iconSize={22}
          color={colors.danger}
          semanticLabel="重新发送"
          onPressed={onRetry}
        />
      )}
      <div className={styles.userBubble} style={{ maxWidth: `${maxWidthFactor * 100}vw` }}>
        <PemiloTap onLongPress={onLongPress}>
          <div className={styles.bubbleText} style={style}>
            {bubbleSpans(text, "#68578b", style)}
          </div>
        </PemiloTap>
      </div>
    </div>
  );
}
