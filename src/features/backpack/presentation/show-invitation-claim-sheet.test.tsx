/*
 * Tests the texts of the claim sheet and the answer it gives. Previews are built through the real
 * JSON reader, so the sheet gets the same defaults for missing fields as in the app. The cases
 * cover a plain reward, converted VIP time, a deferred VIP reward and carried hours, then the ways
 * of closing without a yes.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { InvitationClaimPreview } from "@/features/backpack/domain/invitation-claim-preview";
import { formatRealNumber } from "@/features/backpack/presentation/format-real-number";
import { showInvitationClaimSheet } from "@/features/backpack/presentation/show-invitation-claim-sheet";

/**
 * Supplies the two required flags but no reward, so a case has to bring its own.
 */
const preview = (fields: Record<string, unknown>) =>
  InvitationClaimPreview.fromJson(
    decodeJsonObject(JSON.stringify({ claimed: false, vip_deferred: false, ...fields })),
  );

/**
 * Null means the part is not on screen. textContent joins neighbouring elements without a space,
 * which is why the expected texts below run together, as in "SVIP合计".
 */
const part = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent ?? null;

/**
 * The answer is a promise that stays open until the sheet closes, so a test must act on the sheet
 * before awaiting it.
 */
function openSheet(shown: InvitationClaimPreview) {
  const bench = renderWithOverlays();
  const answer = bench.open((overlays) => showInvitationClaimSheet(overlays, shown));
  return { ...bench, answer };
}

describe("formatRealNumber", () => {
  // Whole numbers, 0 included, gain ".0"; numbers with a fraction stay as they are.
  it.each([
    [3, "3.0"],
    [12.5, "12.5"],
    [0.3, "0.3"],
    [7.2, "7.2"],
    [0, "0.0"],
  ])("writes %d as %s", (value, text) => {
    expect(formatRealNumber(value)).toBe(text);
  });
});

describe("showInvitationClaimSheet", () => {
  it("shows a points item with only the reward card and confirms with true", async () => {
    const { answer, container } = openSheet(preview({ reward: { kind: "points", amount: 50 } }));
    expect(document.body.textContent).toContain("使用背包物品");
    expect(part("invitation-claim-convert")).toBeNull();
    expect(part("invitation-claim-carry")).toBeNull();
    expect(part("invitation-claim-summary")).toBe("本次奖励  50 积分");
    expect(part("invitation-claim-confirm")).toBe("确认兑换");
    act(() => fireEvent.click(document.querySelector('[data-key="invitation-claim-confirm"]') as Element));
    expect(await answer).toBe(true);
    container.dispose();
  });

  // The three figures come ready from the service: 7 days of reward and 4 converted make the 11 in
  // added_days. The sheet prints them and does not add them up.
  it("explains the conversion of 12.5 VIP days for an svip item", () => {
    openSheet(
      preview({
        reward: { kind: "svip", amount: 7 },
        vip_remaining_days: 12.5,
        converted_svip_days: 4,
        added_days: 11,
        membership_expire_time: "2025-03-01 12:00:00.000",
      }),
    );
    expect(document.body.textContent).toContain("确认 VIP 折算与使用");
    expect(part("invitation-claim-convert")).toContain(
      "当前 VIP 剩余约 12.5 天，将折算为 4 天 SVIP。使用后，原 VIP 时长不再单独保留。",
    );
    expect(part("invitation-claim-summary")).toBe(
      "本次奖励  7 天 SVIP合计增加 11 天 SVIP\n7 天奖励 + 4 天折算到期：2025-03-01 12:00:00",
    );
    expect(part("invitation-claim-confirm")).toBe("确认折算并使用");
  });

  // The start is shown here because the reward is deferred. Both times lose what follows the dot,
  // so ".123" is gone from the expected text.
  it("explains a VIP reward deferred behind SVIP, with its start and end", () => {
    openSheet(
      preview({
        reward: { kind: "vip", amount: 3 },
        vip_deferred: true,
        membership_start: "2025-04-01 00:00:00.123",
        membership_expire_time: "2025-04-04 00:00:00",
      }),
    );
    expect(part("invitation-claim-carry")).toContain("本次 VIP 奖励将在 SVIP 到期后生效");
    expect(part("invitation-claim-summary")).toContain("生效：2025-04-01 00:00:00到期：2025-04-04 00:00:00");
    expect(part("invitation-claim-confirm")).toBe("确认使用");
  });

  // 0.3 days are 7.2 hours. With carried hours present convertsVIP is false, so the days above 0
  // do not bring up the conversion card.
  it("carries VIP hours instead of converting less than half a day", () => {
    openSheet(
      preview({ reward: { kind: "svip", amount: 7 }, vip_remaining_days: 0.3, carried_vip_hours: 7.2 }),
    );
    expect(part("invitation-claim-convert")).toBeNull();
    expect(part("invitation-claim-carry")).toContain("约 7.2 小时的 VIP 时长将保留");
    expect(part("invitation-claim-confirm")).toBe("确认使用");
  });

  // The two ways out differ: the button passes false itself, while going back closes the sheet
  // without pressing either button. The caller must get false from both.
  it("answers false for the decline button and for a dismissal", async () => {
    const first = openSheet(preview({ reward: { kind: "points", amount: 50 } }));
    act(() => fireEvent.click(document.querySelector('[data-key="invitation-claim-decline"]') as Element));
    expect(await first.answer).toBe(false);
    first.unmount();
    const second = openSheet(preview({ reward: { kind: "points", amount: 50 } }));
    act(() => void second.overlays().stack?.back());
    expect(await second.answer).toBe(false);
  });
});
