// The confirmation before a backpack item is used: what it gives and, for membership, how the
// membership changes (VIP time turned into SVIP days, a VIP reward waiting behind a running SVIP,
// VIP hours carried over) and when it starts and ends. True only when the confirm button closes it;
// the sheet sends nothing itself.

import type { ReactNode } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { pemiloTimeBeforeDot } from "@/design/components/pemilo-service-time";
import { InfoRoundedIcon } from "@/design/icons/info-rounded-icon";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { InvitationClaimPreview } from "@/features/backpack/domain/invitation-claim-preview";
import { formatRealNumber } from "@/features/backpack/presentation/format-real-number";

/**
 * Opens the sheet and waits for it to close. The title already tells whether VIP time will be
 * converted, by the same convertsVIP that picks the card and the confirm label.
 */
export async function showInvitationClaimSheet(
  context: PemiloOverlayContext,
  preview: InvitationClaimPreview,
): Promise<boolean> {
  const answer = await showPemiloSheet<boolean>(
    context,
    (close) => <InvitationClaimSheet preview={preview} onAnswer={close} />,
    { title: preview.convertsVIP ? "确认 VIP 折算与使用" : "使用背包物品" },
  );
  // Closing by going back brings no answer from a button, so anything but an explicit true counts
  // as a no.
  return answer === true;
}

/**
 * Conversion is asked first, because it requires an svip reward, which would otherwise get the
 * plain "确认使用" and hide that VIP time is given up. The split by kind after it matches the verbs in
 * BackpackItem.action.
 */
function _confirmLabel(preview: InvitationClaimPreview): string {
  if (preview.convertsVIP) return "确认折算并使用";
  const { kind } = preview.reward;
  return kind === "points" || kind === "diamond" ? "确认兑换" : "确认使用";
}

/**
 * Draws the optional cards first, then the summary and the two buttons. It keeps no state: a
 * button hands its answer to onAnswer, and closing is left to the caller.
 */
export function InvitationClaimSheet({
  preview,
  onAnswer,
}: {
  preview: InvitationClaimPreview;
  onAnswer: (confirmed: boolean) => void;
}) {
  const { text } = usePemiloTheme();
  // Keeps the fraction visible: 12.5 days read "12.5" and 3 days read "3.0".
  const remaining = formatRealNumber(preview.vipRemainingDays);
  const cards: ReactNode[] = [];
  // The converted days are printed as the service sent them, for example 12.5 VIP days becoming 4
  // SVIP days. Nothing here computes the rate.
  if (preview.convertsVIP) {
    cards.push(
      <PemiloCard
        key="convert"
        padding={16}
        radius={16}
        border={{ width: 1, color: pemiloColorVar("accent") }}
        data-key="invitation-claim-convert"
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
            <span style={{ display: "flex", marginTop: 3 }}>
              <InfoRoundedIcon size={20} color={pemiloColorVar("accentText")} />
            </span>
            <span style={{ ...text.heading, color: pemiloColorVar("accentText") }}>
              VIP 剩余时长将折算为 SVIP
            </span>
          </div>
          <div style={text.bodyStrong}>
            {`当前 VIP 剩余约 ${remaining} 天，将折算为 ${preview.convertedSvipDays} 天 SVIP。使用后，原 VIP 时长不再单独保留。`}
          </div>
          <div style={text.bodySmall}>
            按现行 VIP、SVIP 在售套餐的原日价折算。已有 SVIP 时，仅折算未被 SVIP 覆盖的 VIP 时长；折算结果不足
            1 天按 1 天保留。
          </div>
        </div>
      </PemiloCard>,
    );
  }
  // Carried hours above 0 make convertsVIP false, so the text on kept hours cannot stand beside
  // the conversion card. If a preview is deferred and has carried hours as well, the deferral text
  // wins and the hours are not mentioned.
  if (preview.vipDeferred || preview.carriedVipHours > 0) {
    cards.push(
      <PemiloCard key="carry" padding={16} radius={16} inset data-key="invitation-claim-carry">
        <div style={text.bodyStrong}>
          {preview.vipDeferred
            ? "你当前的 SVIP 仍然有效。本次 VIP 奖励将在 SVIP 到期后生效，不会降低当前会员等级。"
            : `VIP 剩余时长不足半天，暂不折算；约 ${formatRealNumber(preview.carriedVipHours)} 小时的 VIP 时长将保留，在 SVIP 到期后继续生效。`}
        </div>
      </PemiloCard>,
    );
  }
  // In the summary, the total line appears only with a conversion, for example 11 days as 7 of
  // reward and 4 converted. The dates need an expiry time, since the reader turns a missing one
  // into the empty string, and the start is added only for a deferred reward. The white-space
  // styles matter: without them the browser would fold the double space and the line break in
  // these texts into single spaces.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "4px 20px 16px",
        paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)`,
      }}
      data-key="invitation-claim-sheet"
    >
      {cards}
      <PemiloCard padding={16} radius={16} inset data-key="invitation-claim-summary">
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ ...text.heading, whiteSpace: "pre-wrap" }}>{`本次奖励  ${preview.reward.label}`}</div>
          {preview.convertsVIP && (
            <div style={{ ...text.bodyStrong, whiteSpace: "pre-line" }}>
              {`合计增加 ${preview.addedDays} 天 SVIP\n${preview.reward.amount} 天奖励 + ${preview.convertedSvipDays} 天折算`}
            </div>
          )}
          {preview.membershipExpireTime !== "" && (
            <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
              {preview.vipDeferred && (
                <span style={text.bodySmall}>生效：{pemiloTimeBeforeDot(preview.membershipStart)}</span>
              )}
              <span style={text.bodySmall}>到期：{pemiloTimeBeforeDot(preview.membershipExpireTime)}</span>
            </div>
          )}
        </div>
      </PemiloCard>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 4 }}>
        <PemiloButton
          label={_confirmLabel(preview)}
          variant="primary"
          size="large"
          expand
          onPressed={() => onAnswer(true)}
          data-key="invitation-claim-confirm"
        />
        <PemiloButton
          label="暂不使用"
          variant="ghost"
          size="large"
          expand
          onPressed={() => onAnswer(false)}
          data-key="invitation-claim-decline"
        />
      </div>
    </div>
  );
}
