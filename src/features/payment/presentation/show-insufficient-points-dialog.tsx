// Stand-in until the wallet's own dialog lands: the title, the reason line and the way to recharge.
// Only one is open at a time; "去充值" opens the recharge page and answers true once it has closed.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * Lives at module level, so it is shared by every caller, whichever overlay context or navigator
 * they pass.
 */
let _isOpen = false;

export async function showInsufficientPointsDialog(
  context: PemiloOverlayContext,
  navigator: StackNavigator,
  isShown: () => boolean,
  shortfall: PointsShortfall,
  { reason = "" }: { reason?: string } = {},
): Promise<boolean> {
  // There is no await between this test and the assignment below, so two calls made in the same
  // tick can't both get through.
  if (_isOpen) return false;
  _isOpen = true;
  // Stays apart from a plain false: undefined stands for a dialog that closed without a choice,
  // and the check after the dialog treats both as a refusal.
  let recharge: boolean | undefined;
  try {
    recharge = await showPemiloDialog<boolean>(context, (close) => (
      <PemiloDialog>
        <div
          style={{ display: "flex", flexDirection: "column", gap: 12, padding: "28px 24px 16px" }}
          data-key="insufficient-points-dialog"
        >
          <div style={{ font: pemiloFontVar("subheading"), textAlign: "center", fontWeight: 700 }}>
            {shortfall.diamondOnly ? "星钻不足" : "余额不足"}
          </div>
          <div
            style={{
              font: pemiloFontVar("bodySmall"),
              color: pemiloColorVar("textTertiary"),
              textAlign: "center",
            }}
          >
            {_reason(shortfall, reason)}
          </div>
          <div style={{ height: 4 }} />
          <PemiloButton label="去充值" variant="primary" size="large" expand onPressed={() => close(true)} />
          <PemiloButton label="暂不充值" variant="ghost" size="small" expand onPressed={() => close(false)} />
        </div>
      </PemiloDialog>
    ));
  } finally {
    // Runs even when showing the dialog throws; otherwise the flag would stay set and every later
    // call would answer false. It is cleared before the push, so the recharge page doesn't block a
    // new dialog.
    _isOpen = false;
  }
  // isShown is asked after the dialog has closed, since the caller's page may have gone while it
  // was open.
  if (recharge !== true || !isShown()) return false;
  await navigator.push("/profile/recharge");
  return true;
}

/**
 * A reason from the caller wins over the text for the kind, and is trimmed first, so "   " falls
 * through to the switch.
 */
function _reason(shortfall: PointsShortfall, reason: string): string {
  const given = reason.trim();
  if (given !== "") return given;
  switch (shortfall.kind) {
    case "chat":
      return "今日免费对话次数已用完";
    case "chat_pro":
      // No limit, or one of 0 or less, means there were no free uses to run out of, so the line
      // speaks of payment; a limit of 3 gives the used-up text.
      return shortfall.limit === null || shortfall.limit <= 0
        ? "高级模型对话需付费"
        : "今日高级模型免费次数已用完";
    case "voice":
      return "今日免费语音次数已用完";
    case "suggest":
      return "今日免费“换一批”次数已用完";
    default:
      return "充值后可继续使用";
  }
}
