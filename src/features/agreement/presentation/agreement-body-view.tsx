// One agreement's current text: its version stamp and rendered body, a skeleton while it loads, and a
// retry view when it failed.

import type { CSSProperties } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { agreementTextProvider } from "@/features/agreement/application/agreement-text-provider";
import type { Agreement } from "@/features/agreement/domain/agreement";
import type { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AgreementMarkdown } from "@/features/agreement/presentation/agreement-markdown";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Bar widths as fractions of the available width, one bar per entry: 0.42 becomes 42%.
 */
const _skeletonWidths = [0.42, 1.0, 1.0, 0.86, 1.0, 0.64, 1.0, 0.78];

/** "版本 3 · 2025-06-01 起生效", or "版本 3" without an effective time. */
export function agreementStamp(agreement: Agreement): string {
  // Keeps what stands before the first space, so "2025-06-01 00:00:00" gives "2025-06-01".
  // Splitting an empty text gives one empty part, which selects the short form below.
  const date = agreement.effectiveTime.split(" ")[0] ?? "";
  return date === "" ? `版本 ${agreement.version}` : `版本 ${agreement.version} · ${date} 起生效`;
}

/**
 * Picks one of three views from the watched text: the agreement if there is a value, the retry
 * view on an error without one, and otherwise the skeleton. The text and error views take 100% of
 * the height, so the parent must have a definite height for the text to scroll inside and the
 * error to be centred.
 */
export function AgreementBodyView({
  kind,
  padding,
}: {
  kind: AgreementKind;
  /**
   * Applied inside the scrolling element, so it moves with the text, and around the skeleton too,
   * so both start at the same place. The error view does not use it.
   */
  padding: CSSProperties["padding"];
}) {
  const { colors } = usePemiloTheme();
  const container = useContainer();
  // One provider member per wire value. The retry button invalidates this same member, so texts of
  // other kinds are left alone.
  const member = agreementTextProvider.of(kind.wireValue);
  const text = useWatch(member);

  // Tested before the status: if a value is present together with an error, the text stays on
  // screen instead of giving way to the retry view.
  if (text.hasValue && text.value !== undefined) {
    return (
      <div style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ padding }}>
          <div
            data-key="agreement-version"
            style={{ fontSize: 12, color: pemiloCssColor(colors.textTertiary), marginBottom: 16 }}
          >
            {agreementStamp(text.value)}
          </div>
          <AgreementMarkdown body={text.value.body} />
        </div>
      </div>
    );
  }
  if (text.status === "error") {
    return (
      <div
        data-key="agreement-error"
        style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
      >
        <PemiloEmpty
          title="协议加载失败"
          message="请检查网络后重试"
          icon={CloudOffRoundedIcon}
          padding="32px 24px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="medium"
              onPressed={() => container.invalidate(member)}
            />
          }
        />
      </div>
    );
  }
  // Reached with neither a value nor an error, which is the state while the first load runs.
  return (
    <div style={{ padding }}>
      {_skeletonWidths.map((fraction, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed positional set.
        <div key={index} style={{ width: `${fraction * 100}%`, marginBottom: 12 }}>
          <PemiloSkeleton height={14} radius={8} />
        </div>
      ))}
    </div>
  );
}
