// The question the composer asks before leaving with unsaved changes.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import styles from "@/features/work/presentation/composer.module.css";

/**
 * The values match the three buttons one to one. The optional argument of close also allows an
 * answer of undefined, which a caller has to handle beside "cancel".
 */
export type _LeaveChoice = "cancel" | "discard" | "save";

/**
 * Nothing is saved, dropped or navigated here. A tap only passes its choice to close, and acting
 * on it, including staying on the page after "cancel", is left to the caller.
 */
export function ComposerLeaveDialog({ close }: { close: (choice?: _LeaveChoice) => void }) {
  return (
    <PemiloDialog>
      <div className={styles.dialog} data-key="composer-leave-dialog">
        <div className={styles.dialogTitle}>内容尚未保存</div>
        <div className={styles.dialogMessage}>保存到草稿箱后可继续编辑。</div>
        <PemiloButton
          label="保存草稿"
          expand
          onPressed={() => close("save")}
          data-key="composer-leave-save"
        />
        <PemiloButton
          label="不保存"
          variant="secondary"
          expand
          onPressed={() => close("discard")}
          data-key="composer-leave-discard"
        />
        <PemiloButton
          label="取消"
          variant="ghost"
          expand
          onPressed={() => close("cancel")}
          data-key="composer-leave-cancel"
        />
      </div>
    </PemiloDialog>
  );
}
