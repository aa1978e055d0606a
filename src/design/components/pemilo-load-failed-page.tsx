// A page whose content could not be loaded at all: a header with the way back, the failure's text in
// the middle and a button that tries again.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import styles from "@/design/components/pemilo-load-failed-page.module.css";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";

export function PemiloLoadFailedPage({
  message,
  onBack,
  onRetry,
  pageKey,
  retryKey,
}: {
  message: string;
  onBack: () => void;
  onRetry: () => void;
  pageKey: string;
  retryKey: string;
}) {
  return (
    <div className={styles.page} data-key={pageKey}>
      <PemiloPageHeader showBack onBack={onBack} />
      <div className={styles.body}>
        <PemiloEmpty
          title={message}
          icon={CloudOffRoundedIcon}
          padding="0 32px 64px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="small"
              onPressed={onRetry}
              data-key={retryKey}
            />
          }
        />
      </div>
    </div>
  );
}
