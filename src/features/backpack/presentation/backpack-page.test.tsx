/*
 * Drives the whole backpack page against faked service replies and checks the requests sent, the
 * toasts and what is on screen. A test lists its replies by method, path and query, opens the page
 * through one shared helper, then taps through the use flow, the tabs or the paging. The order of
 * requests matters in several tests, because a reload of the list must follow a finished use.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { jsonReply, ok, refusal } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { BackpackPage } from "@/features/backpack/presentation/backpack-page";
import { openRewardPage } from "@/features/invitation/testing/reward-page-bench";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";

// The helpers search the whole document, so a page left over from one test could answer the
// queries of the next.
afterEach(() => cleanup());

const item = (id: number, kind: string, status = "available"): JsonInput => ({
  id,
  title: `物品 ${id}`,
  description: "",
  reward: { kind, amount: 50 },
  status,
  create_time: "2025-05-01 10:00:00",
  source: "invitation",
});

/**
 * claimed decides the path: true skips the sheet and the use request, false leads through both.
 * The same shape also serves as the reply to a use.
 */
const preview = (claimed: boolean): JsonInput => ({
  reward: { kind: "points", amount: 50 },
  preview_token: "token-1",
  claimed,
  vip_deferred: false,
});

/**
 * Opens the page at its route and adds lookups by item id to what the bench returns. A route may
 * be a fixed outcome or a function, which lets a test change or delay its reply.
 */
async function openBackpack(
  routes: Record<string, FakeOutcome | ((request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>)>,
) {
  const page = await openRewardPage(
    "/profile/backpack",
    { "/profile/backpack": { name: "profile-backpack", page: <BackpackPage /> } },
    (request) => {
      // The query is part of the key, so "?status=available" and "?status=available&before=2" are
      // separate routes.
      const answer = routes[`${request.method} ${request.url.pathname}${request.url.search}`];
      return typeof answer === "function" ? answer(request) : answer;
    },
  );
  // The list element is absent while loading, after a failure and when there are no items; all of
  // these count as 0 cards.
  const cards = () => page.all("backpack-items")[0]?.children.length ?? 0;
  const itemButton = (id: number) =>
    document.querySelector(`[data-key="backpack-item-${id}"] [data-key="backpack-use"]`) ?? undefined;
  // Gives undefined when the item has no use button, so a missing button does not pass for an
  // enabled or disabled one.
  const isDisabled = (id: number) => (itemButton(id) as HTMLButtonElement | undefined)?.disabled;
  const inSheet = (key: string) => page.sheet()?.querySelector(`[data-key="${key}"]`) ?? undefined;
  return { ...page, cards, itemButton, isDisabled, inSheet };
}

describe("BackpackPage", () => {
  it("credits an already claimed item without the sheet or a use request, then reloads", async () => {
    const { tap, itemButton, sent, toasts, sheet, auth } = await openBackpack({
      "GET /backpack?status=available": ok({ items: [item(1, "points")], next_cursor: 0 }),
      "GET /backpack/1/preview": ok(preview(true)),
    });
    await tap(itemButton(1));
    expect(sheet()).toBeNull();
    // The preview is followed directly by the second list request, with no POST between them.
    expect(sent()).toEqual([
      "GET /backpack?status=available",
      "GET /backpack/1/preview",
      "GET /backpack?status=available",
    ]);
    expect(toasts()).toEqual(["50 积分已到账"]);
    expect(auth.refreshes).toBe(1);
  });

  it("sends nothing when the sheet is declined, and uses with the token when confirmed", async () => {
    const { tap, itemButton, sent, toasts, sheet, inSheet } = await openBackpack({
      "GET /backpack?status=available": ok({ items: [item(1, "points")], next_cursor: 0 }),
      "GET /backpack/1/preview": ok(preview(false)),
      "POST /backpack/1/use": ok(preview(true)),
    });
    await tap(itemButton(1));
    expect(sheet()?.textContent).toContain("使用背包物品");
    await tap(inSheet("invitation-claim-decline"));
    expect(sent()).not.toContain("POST /backpack/1/use");
    expect(toasts()).toEqual([]);
    // Declining must release the lock on uses, or this second tap would do nothing. It asks for a
    // new preview and opens the sheet again.
    await tap(itemButton(1));
    await tap(inSheet("invitation-claim-confirm"));
    const use = sent().indexOf("POST /backpack/1/use");
    // indexOf gives -1 for a request that was not sent, and 0 would put the use ahead of the first
    // list load.
    expect(use).toBeGreaterThan(0);
    expect(sent()[use + 1]).toBe("GET /backpack?status=available");
    expect(toasts()).toEqual(["50 积分已到账"]);
  });

  // A revoked or expired item makes the list on screen outdated, so it is loaded again: 2 list
  // requests in all. An expired preview says nothing against the item, so the count stays at 1.
  it.each([
    ["BACKPACK_ITEM_REVOKED", true],
    ["BACKPACK_ITEM_EXPIRED", true],
    ["BACKPACK_PREVIEW_EXPIRED", false],
  ])("shows the refusal %s as an error toast, reloading: %s", async (code, reloads) => {
    const { tap, itemButton, sent, toasts, inSheet } = await openBackpack({
      "GET /backpack?status=available": ok({ items: [item(1, "vip")], next_cursor: 0 }),
      "GET /backpack/1/preview": ok(preview(false)),
      "POST /backpack/1/use": refusal(409, code, "该物品不可使用"),
    });
    await tap(itemButton(1));
    await tap(inSheet("invitation-claim-confirm"));
    expect(toasts()).toEqual(["该物品不可使用"]);
    expect(sent().filter((s) => s === "GET /backpack?status=available")).toHaveLength(reloads ? 2 : 1);
  });

  // The reply has status 200, but its data has no reward and a text in claimed, so it cannot be
  // read as a preview. The service may have done the use, which is why the page must not report a
  // plain failure.
  it("tells the user a use whose reply cannot be read may have gone through", async () => {
    const { tap, itemButton, toasts, inSheet } = await openBackpack({
      "GET /backpack?status=available": ok({ items: [item(1, "points")], next_cursor: 0 }),
      "GET /backpack/1/preview": ok(preview(false)),
      "POST /backpack/1/use": jsonReply(
        200,
        '{"code":"OK","message":"ok","data":{"claimed":"yes"},"request_id":"r"}',
      ),
    });
    await tap(itemButton(1));
    await tap(inSheet("invitation-claim-confirm"));
    expect(toasts()).toEqual(["暂未确认结果，请刷新背包查看；重复操作不会重复到账"]);
  });

  it("disables every use button and refuses tabs while a use runs", async () => {
    // Replaced by the promise's resolve function once the preview is requested. Until the test
    // calls it, the use stays open.
    let answer: (outcome: FakeOutcome) => void = () => {};
    const { tap, itemButton, isDisabled, sent, all, settle } = await openBackpack({
      "GET /backpack?status=available": ok({
        items: [item(1, "points"), item(2, "diamond")],
        next_cursor: 0,
      }),
      "GET /backpack/1/preview": () => new Promise((resolve) => (answer = resolve)),
      "GET /backpack?status=used": ok({ items: [], next_cursor: 0 }),
    });
    await tap(itemButton(1));
    // Item 2 is locked too, although the running use belongs to item 1.
    expect([isDisabled(1), isDisabled(2)]).toEqual([true, true]);
    await tap(all("backpack-tab-used")[0]);
    expect(sent()).not.toContain("GET /backpack?status=used");
    // An already claimed preview ends the use without the sheet. After settling, the lock is gone
    // and the same tab tap gets through.
    answer(ok(preview(true)));
    await settle();
    await tap(all("backpack-tab-used")[0]);
    expect(sent()).toContain("GET /backpack?status=used");
    expect(document.body.textContent).toContain("暂无记录");
  });

  it("pages with the cursor, keeps the rows on a failed page, and shows a failed load with retry", async () => {
    // Read when the request arrives, so the same cursor can fail first and succeed on the next
    // tap.
    let pageFails = false;
    const { tap, all, cards, toasts, sent } = await openBackpack({
      "GET /backpack?status=available": ok({ items: [item(3, "points"), item(2, "svip")], next_cursor: 2 }),
      "GET /backpack?status=available&before=2": () =>
        pageFails ? refusal(500, "INTERNAL_ERROR", "") : ok({ items: [item(1, "points")], next_cursor: 0 }),
      "GET /backpack?status=expired": refusal(503, "SERVICE_UNAVAILABLE", "服务繁忙"),
    });
    expect(all("backpack-use").map((b) => b.textContent)).toEqual(["立即兑换", "立即使用"]);
    pageFails = true;
    await tap(all("backpack-more")[0]);
    expect(toasts()).toEqual(["加载失败，请重试"]);
    expect(cards()).toBe(2);
    pageFails = false;
    await tap(all("backpack-more")[0]);
    // The 2 rows kept from the first page plus 1 from the second. Its next_cursor of 0 marks the
    // end, so the button for more goes away.
    expect(cards()).toBe(3);
    expect(all("backpack-more")).toHaveLength(0);
    await tap(all("backpack-tab-expired")[0]);
    expect(document.body.textContent).toContain("暂时无法加载");
    expect(document.body.textContent).toContain("服务繁忙");
    await tap(all("backpack-retry")[0]);
    expect(sent().filter((s) => s === "GET /backpack?status=expired")).toHaveLength(2);
  });
});
