// The full-screen question a signed-in user meets when agreements they accepted were renewed: the list
// of what changed, each readable in place, and the only two ways on: accept them all, or close the app.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { DescriptionOutlinedIcon } from "@/design/icons/description-outlined-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloSafeAreaPadding } from "@/design/tokens/pemilo-safe-area";
import type { Agreement } from "@/features/agreement/domain/agreement";
import styles from "@/features/agreement/presentation/agreement-consent-screen.module.css";
import { AgreementReader } from "@/features/agreement/presentation/agreement-reader";

/**
 * Holds no state of its own: reading alone picks the view, so a tapped row calls onRead and
 * nothing changes until the parent passes the agreement back as reading. The reader replaces the
 * list instead of lying over it, so accepting and declining are possible only from the list.
 */
export function AgreementConsentScreen({
  pending,
  reading,
  onRead,
  onAccept,
  onDecline,
}: {
  /**
   * Needs at most one agreement of a kind, because kind.wireValue is both the React key and part
   * of the data-key of a row. An empty list would still draw the title and both buttons, so the
   * parent mounts the screen only while something is pending.
   */
  pending: readonly Agreement[];
  /** The agreement shown in the reader, or none for the list. */
  reading: Agreement | null;
  /** Opens an agreement in the reader, or goes back to the list with none. */
  onRead: (agreement: Agreement | null) => void;
  /**
   * Carries no agreements: the parent accepts the same list it passed as pending. The screen does
   * not close itself; it goes when the parent stops showing it.
   */
  onAccept: () => void;
  /**
   * Runs on the first tap, with no second question; the note under the buttons is the warning.
   */
  onDecline: () => void;
}) {
  const { colors } = usePemiloTheme();
  // Only the list branch pads for the safe area here, since AgreementReader sets its own insets.
  // In a row an empty summary becomes undefined, so no blank subtitle is passed, and version "4"
  // reads "v4".
  return (
    <div className={styles.screen} style={{ backgroundColor: pemiloCssColor(colors.background) }}>
      {reading === null ? (
        <div className={styles.scroll} style={{ padding: pemiloSafeAreaPadding }}>
          <div className={styles.list}>
            <span className={styles.icon}>
              <DescriptionOutlinedIcon size={48} color={pemiloCssColor(colors.textTertiary)} />
            </span>
            <h1 className={styles.title} data-key="agreement-consent-title">
              协议有更新
            </h1>
            <p className={styles.line} style={{ color: pemiloCssColor(colors.textSecondary) }}>
              以下协议已更新，请阅读并确认。
            </p>
            <PemiloListCard
              radius={28}
              rows={pending.map((agreement) => (
                <PemiloListRow
                  key={agreement.kind.wireValue}
                  title={`《${agreement.title}》`}
                  subtitle={agreement.summary === "" ? undefined : agreement.summary}
                  value={`v${agreement.version}`}
                  chevron
                  onTap={() => onRead(agreement)}
                  data-key={`agreement-consent-link-${agreement.kind.wireValue}`}
                />
              ))}
            />
            <div className={styles.actions}>
              <PemiloButton
                label="同意并继续"
                variant="primary"
                size="large"
                expand
                onPressed={onAccept}
                data-key="agreement-consent-accept"
              />
              <PemiloButton
                label="不同意并退出"
                variant="ghost"
                size="medium"
                expand
                onPressed={onDecline}
                data-key="agreement-consent-decline"
              />
            </div>
            <p className={styles.note} style={{ color: pemiloCssColor(colors.textTertiary) }}>
              不同意将退出应用，下次打开时需要重新确认。
            </p>
          </div>
        </div>
      ) : (
        <AgreementReader
          kind={reading.kind}
          title={reading.title}
          onBack={() => onRead(null)}
          backKey="agreement-consent-back"
        />
      )}
    </div>
  );
}
