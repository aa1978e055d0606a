/*
 * Tests the tier card alone and the whole invitation page against scripted answers. The card is
 * rendered from an overview decoded out of JSON, so decoding is exercised too. The page is opened
 * at its route through a bench that answers requests from a table and exposes the rows, toasts,
 * share and clipboard fakes. The page cases cover a failed first load, filtering, a late further
 * page, and the outcomes of sharing and copying.
 */
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { renderThemed } from "@/design/testing/render-themed";
import { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import { InvitationPage } from "@/features/invitation/presentation/invitation-page";
import { InvitationTierCard } from "@/features/invitation/presentation/invitation-tier-card";
import { openRewardPage } from "@/features/invitation/testing/reward-page-bench";
import type { FakeOutcome } from "@/platform/http/fake-fetch";

// The tests query the whole document, so a tree left mounted would be found by the next one.
afterEach(() => cleanup());

const points = (amount: number) => ({ kind: "points", amount });

/**
 * Builds the overview answer with tiers that start at the given friend numbers and pay ten points
 * per starting number: 1, 3, 6 become 10, 30 and 60 points. The code is in lower case on purpose
 * of coverage: the share cases expect it as XM2025.
 */
function overviewData(invited: number, tiers: number[] = [1, 3, 6]): JsonInput {
  return {
    code: "xm2025",
    accepted: false,
    inviter_name: "",
    invited,
    pending: 2,
    totals: {},
    settings: {
      config: {
        enabled: true,
        mode: "tiered",
        inviter: points(50),
        invitee: points(100),
        valid_days: 0,
        tiers: tiers.map((from) => ({ from, reward: points(from * 10) })),
      },
    },
  };
}

const row = (id: number, role: string) => ({
  id,
  role,
  peer_name: `好友${id}`,
  reward: points(50),
  create_time: "2025-04-01 10:00:00.000",
  claimed: false,
});

describe("InvitationTierCard", () => {
  // A tier ends one before the next begins, so starts 1, 3, 6 read as 1～2, 3～5 and 6 onwards. The
  // outlined one holds the next friend, not the last: with 2 invited that is friend 3, hence the
  // second tier.
  it.each([
    [0, "第 1～2 人"],
    [2, "第 3～5 人"],
    [10, "第 6 人起"],
  ])("with %i invited outlines %s", (invited, outlined) => {
    const overview = InvitationOverview.fromJson(decodeJsonObject(JSON.stringify(overviewData(invited))));
    renderThemed(<InvitationTierCard overview={overview} />);
    // The prefix matches every key that starts with invitation-tier, so spans other than range
    // labels may come along; the filter on 第 keeps just the ranges.
    const labels = [...document.querySelectorAll('[data-key^="invitation-tier"] span:first-child')];
    expect(labels.map((l) => l.textContent).filter((t) => t?.startsWith("第"))).toEqual([
      "第 1～2 人",
      "第 3～5 人",
      "第 6 人起",
    ]);
    expect(document.querySelector('[data-key="invitation-tier-next"]')?.textContent).toContain(outlined);
    cleanup();
  });

  it("outlines no tier while the first starts after the next friend", () => {
    // With nobody invited the next friend is number 1. Sorting the starts 5, 1 would put 1 first
    // and outline it, so expecting no outline pins that the list is taken in the order sent.
    const overview = InvitationOverview.fromJson(decodeJsonObject(JSON.stringify(overviewData(0, [5, 1]))));
    renderThemed(<InvitationTierCard overview={overview} />);
    expect(document.querySelector('[data-key="invitation-tier-next"]')).toBeNull();
  });
});

async function openInvitation(
  routes: Record<string, FakeOutcome | (() => FakeOutcome | Promise<FakeOutcome>)>,
) {
  const page = await openRewardPage(
    "/profile/invite",
    { "/profile/invite": { name: "invite-friends", page: <InvitationPage /> } },
    (request) => {
      // The query string belongs to the key, which lets the first record page and the one with
      // ?before=2 be answered separately. A function is called at request time, so its answer can
      // depend on what happened before or stay pending.
      const answer = routes[`${request.method} ${request.url.pathname}${request.url.search}`];
      return typeof answer === "function" ? answer() : answer;
    },
  );
  const rows = () => page.all("invitation-row").map((r) => r.textContent);
  return { ...page, rows };
}

/**
 * A next_cursor of 2 says that more rows exist, which is what makes the load-more button appear; 0
 * would hide it.
 */
const loaded = {
  "POST /invites/code": ok({ code: "XM2025" }),
  "GET /invites": ok(overviewData(2)),
  "GET /invites/logs": ok({ items: [row(3, "inviter"), row(2, "invitee")], next_cursor: 2 }),
};

describe("InvitationPage", () => {
  it("fails the whole load when the code cannot be made, without asking for the overview", async () => {
    const { sent, all } = await openInvitation({
      "POST /invites/code": refusal(503, "UNAVAILABLE", "服务繁忙"),
    });
    // One sent request proves the order: the overview and the record are not asked for until the
    // code call has succeeded.
    expect(sent()).toEqual(["POST /invites/code"]);
    expect(document.body.textContent).toContain("暂时无法加载");
    expect(document.body.textContent).toContain("服务繁忙");
    expect(all("invitation-retry")).toHaveLength(1);
  });

  it("narrows the record by role without a request", async () => {
    const { tap, all, rows, sent } = await openInvitation(loaded);
    expect(rows()).toHaveLength(2);
    const before = sent().length;
    await tap(all("invitation-filter-invitee")[0]);
    expect(rows()).toEqual([expect.stringContaining("接受 好友2 的邀请")]);
    await tap(all("invitation-filter-all")[0]);
    expect(rows()).toHaveLength(2);
    expect(sent()).toHaveLength(before);
    expect(all("invitation-rules")[0]?.textContent).toContain("本次活动新发物品永久有效。");
  });

  it("drops a further page that arrives after a reload started", async () => {
    // Replaced by the promise's resolver once the further page is requested, so the test decides
    // when that answer arrives.
    let answerPage: (outcome: FakeOutcome) => void = () => {};
    let reloaded = false;
    const { tap, all, rows, settle } = await openInvitation({
      ...loaded,
      "GET /invites/logs": () =>
        ok(
          reloaded
            ? { items: [row(4, "invitee")], next_cursor: 0 }
            : { items: [row(3, "inviter")], next_cursor: 2 },
        ),
      "GET /invites/logs?before=2": () => new Promise((resolve) => (answerPage = resolve)),
      "POST /invites/accept": () => {
        // Set before the answer goes out, so the record request of the reload that follows already
        // gets the new list.
        reloaded = true;
        return ok({ invitee_reward: points(100) });
      },
    });
    await tap(all("invitation-more")[0]);
    // An accepted invitation reloads the page, as a pull to refresh does.
    const input = all("invitation-code-input")[0]?.querySelector("input") ?? all("invitation-code-input")[0];
    act(() => fireEvent.change(input as Element, { target: { value: "AB12" } }));
    await tap(all("invitation-accept")[0]);
    expect(rows()).toEqual([expect.stringContaining("接受 好友4 的邀请")]);
    // The old page is answered only after the reload's row is on screen; if it were still
    // accepted, row 1 would join row 4.
    answerPage(ok({ items: [row(1, "inviter")], next_cursor: 0 }));
    // Lets the late answer be handled first, otherwise the check below could pass merely by
    // running too early.
    await settle();
    expect(rows()).toEqual([expect.stringContaining("接受 好友4 的邀请")]);
  });

  it.each([
    ["cancelled", []],
    ["shared", []],
    ["unavailable", ["分享暂不可用，可以复制邀请文案发送给好友"]],
  ] as const)("a share that ends %s toasts %j", async (outcome, toasted) => {
    const { tap, all, toasts, share } = await openInvitation(loaded);
    // Only the unavailable outcome may raise a toast; the shared text must be the same for all
    // three.
    share.outcome = outcome;
    await tap(all("invitation-share")[0]);
    expect(share.shared).toEqual([
      expect.objectContaining({
        title: "邀请你加入汐砚AI",
        text: expect.stringContaining("邀请码 XM2025，"),
      }),
    ]);
    expect(toasts()).toEqual(toasted);
  });

  it("copies the share text, and says so only when the clipboard took it", async () => {
    const { tap, all, toasts, clipboard, settle } = await openInvitation(loaded);
    await tap(all("invitation-copy")[0]);
    expect(clipboard.written).toEqual([
      expect.stringContaining("登录后填写我的邀请码 XM2025，可获得 100 积分！"),
    ]);
    expect(toasts()).toEqual(["邀请文案已复制"]);
    clipboard.refuses = true;
    await tap(all("invitation-copy")[0]);
    await settle();
    expect(toasts()).toEqual(["复制失败，请稍后重试"]);
  });
});
