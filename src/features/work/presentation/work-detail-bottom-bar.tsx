// The bar over the work page's bottom edge that starts or continues the chat, with the edit button on
// the user's own work.

import { PemiloButton } from "@/design/components/pemilo-button";
import type { WorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

export function WorkDetailBottomBar({
  detail,
  chatLabel,
  opening,
  actions,
}: {
  /**
   * Null until the work is loaded. The chat button is then drawn without a handler, and no edit
   * button appears because ownership isn't known.
   */
  detail: WorkDetail | null;
  chatLabel: string;
  /**
   * True while a chat is being created. The chat button shows its loading state and edit loses its
   * handler, so the user can't go off to edit midway.
   */
  opening: boolean;
  actions: WorkDetailActions;
}) {
  // Built once and placed in either layout, so it behaves the same beside the edit button as
  // alone.
  const chat = (
    <PemiloButton
      label={chatLabel}
      size="large"
      expand
      loading={opening}
      onPressed={detail ? actions.startChat : undefined}
      data-key="work-chat"
    />
  );
  return (
    <div className={styles.bottomBar}>
      {detail?.mine ? (
        <>
          <span className={styles.editShare}>
            <PemiloButton
              label="编辑"
              variant="secondary"
              size="large"
              expand
              onPressed={opening ? undefined : actions.edit}
              data-key="work-edit"
            />
          </span>
          <span className={styles.chatShare}>{chat}</span>
        </>
      ) : (
        <span className={styles.chatShare}>{chat}</span>
      )}
    </div>
  );
}
