/*
 * Checks the insufficient-points dialog through the DOM: what it shows for a given shortfall, and
 * what its promise resolves to after a tap. The bench joins rendered overlays to a real
 * StackNavigator over in-memory history, so opening and leaving the recharge page can be followed
 * through its location. A case keeps the promise from show, taps a button, advances time and then
 * looks at the answer; awaiting it before the tap would hang, unless the call was refused because
 * a dialog is already open. That refusal rests on module-wide state, so a case must close its
 * dialog before it ends.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { PointsShortfall, type PointsShortfallFields } from "@/features/payment/domain/points-shortfall";
import { showInsufficientPointsDialog } from "@/features/payment/presentation/show-insufficient-points-dialog";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * Each case calls this for itself, so the overlays, the navigator and the isShown flag start
 * fresh. The recharge route has to be in the table because the dialog pushes that exact path.
 */
function setUp() {
  const bench = renderWithOverlays();
  const navigator = new StackNavigator({
    table: {
      routes: [{ path: "/profile/recharge", name: "recharge", build: () => defaultPage(null) }],
      shell: {
        branches: [{ path: "/home", name: "home", build: () => defaultPage(null) }],
        build: (shell) => shell.body,
      },
    },
    history: new MemoryHistory("/home"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/home",
  });
  // Read through a closure rather than passed as a value, so hide() still takes effect on a dialog
  // that is already open.
  let isShown = true;
  // Returns the pending answer without awaiting it, which leaves the test free to tap while the
  // dialog is up.
  const show = (fields: PointsShortfallFields, reason?: string) =>
    bench.open((overlays) =>
      showInsufficientPointsDialog(overlays, navigator, () => isShown, new PointsShortfall(fields), {
        reason,
      }),
    );
  const dialog = () => document.querySelector('[data-key="insufficient-points-dialog"]');
  // Turns each figure cell into one "name value" string in document order, so a cell named 星钻 with
  // the value 30 becomes "星钻 30" and a single toEqual checks names, values and order. No cells
  // give an empty array.
  const figures = () =>
    [...document.querySelectorAll("[data-figure]")].map(
      (cell) =>
        `${cell.getAttribute("data-figure")} ${cell.querySelector("[data-figure-value]")?.textContent}`,
    );
  // Finds the button by its accessible name; getByRole throws when there is no match or more than
  // one, so a missing button fails the test at the tap.
  const tap = (label: string) => act(() => fireEvent.click(screen.getByRole("button", { name: label })));
  return { ...bench, navigator, show, dialog, figures, tap, hide: () => (isShown = false) };
}

describe("showInsufficientPointsDialog", () => {
  // The columns are the shortfall's fields, the reason passed in, then the expected title, reason
  // line, figures and note. The row with "   " pins that a blank reason counts as none, and the
  // chat_pro rows pin that a missing limit and a limit of 0 read alike, while 3 gives the used-up
  // text.
  it.each([
    [{}, undefined, "余额不足", "充值后可继续使用", [], null],
    [{}, "余额不足以开通 VIP", "余额不足", "余额不足以开通 VIP", [], null],
    [{ kind: "chat" }, "   ", "余额不足", "今日免费对话次数已用完", [], null],
    [{ kind: "chat_pro" }, undefined, "余额不足", "高级模型对话需付费", [], null],
    [{ kind: "chat_pro", limit: 0 }, undefined, "余额不足", "高级模型对话需付费", [], null],
    [{ kind: "chat_pro", limit: 3 }, undefined, "余额不足", "今日高级模型免费次数已用完", [], null],
    [{ kind: "voice" }, undefined, "余额不足", "今日免费语音次数已用完", [], null],
    [{ kind: "suggest" }, undefined, "余额不足", "今日免费“换一批”次数已用完", [], null],
    [{ kind: "gift" }, undefined, "余额不足", "充值后可继续使用", [], null],
    [
      { wallets: "diamond", requiredPoints: 100, balance: 40 },
      undefined,
      "星钻不足",
      "充值后可继续使用",
      ["本次需要 100", "当前星钻 40"],
      null,
    ],
    [{ wallets: "diamond" }, undefined, "星钻不足", "充值后可继续使用", ["当前星钻 0"], null],
    [
      { requiredPoints: 50, diamondBalance: 30, giftBalance: 30 },
      undefined,
      "余额不足",
      "充值后可继续使用",
      ["本次需要 50", "星钻 30", "积分 30"],
      "每次仅从星钻或积分中扣除，二者不能合并支付",
    ],
    [
      { requiredPoints: 50, diamondBalance: 30, giftBalance: 60 },
      undefined,
      "余额不足",
      "充值后可继续使用",
      ["本次需要 50", "星钻 30", "积分 60"],
      null,
    ],
    [
      { requiredPoints: 50, diamondBalance: -30, giftBalance: 60, wallets: "diamond" },
      undefined,
      "星钻不足",
      "充值后可继续使用",
      ["本次需要 50", "当前星钻 -30"],
      "星钻欠费 30，补足前无法使用积分",
    ],
    [{ balance: 7 }, undefined, "余额不足", "充值后可继续使用", ["当前余额 7"], null],
  ] as const)(
    "shows %o (reason %s) as %s · %s with %o and the note %s",
    async (fields, reason, title, line, cells, note) => {
      const { show, dialog, figures, tap, advance } = setUp();
      const answer = show(fields, reason);
      expect(dialog()?.textContent).toContain(title);
      expect(screen.getByText(line)).toBeTruthy();
      expect(figures()).toEqual(cells);
      const notes = ["每次仅从星钻或积分中扣除，二者不能合并支付", "星钻欠费 30，补足前无法使用积分"];
      // Both notes are checked in every row, so a row that expects null also proves that neither
      // is on screen.
      for (const text of notes) expect(screen.queryByText(text) !== null).toBe(text === note);
      tap("暂不充值");
      await advance(400);
      expect(await answer).toBe(false);
    },
  );

  it("opens one dialog at a time; a second call answers false at once, and a later one opens again", async () => {
    const { show, tap, advance } = setUp();
    const first = show({ kind: "chat" });
    // This await ends without a tap, which shows that the refused call doesn't wait for the first
    // dialog.
    expect(await show({ kind: "voice" })).toBe(false);
    expect(screen.queryByText("今日免费语音次数已用完")).toBeNull();
    tap("暂不充值");
    await advance(400);
    expect(await first).toBe(false);
    const third = show({ kind: "voice" });
    expect(screen.getByText("今日免费语音次数已用完")).toBeTruthy();
    tap("关闭");
    await advance(400);
    expect(await third).toBe(false);
  });

  it("answers true for 去充值 only once the recharge page has been closed again", async () => {
    const { show, tap, advance, navigator } = setUp();
    let settled: boolean | null = null;
    // The answer is recorded by a callback instead of awaited, because it stays pending until the
    // recharge page is popped; null therefore means "not answered yet".
    void show({}).then((answer) => (settled = answer));
    tap("去充值");
    await advance(400);
    expect(navigator.location).toBe("/profile/recharge");
    expect(settled).toBeNull();
    act(() => navigator.pop());
    // Lets the pending promise callbacks run after the pop, so that settled is filled in before it
    // is checked.
    await advance(0);
    expect(settled).toBe(true);
  });

  it("answers false without opening the recharge page when the caller's page is gone", async () => {
    const { show, tap, advance, navigator, hide } = setUp();
    const answer = show({});
    // The page goes away after the dialog has opened but before the tap, so the case fails if
    // isShown is read only at the start.
    hide();
    tap("去充值");
    await advance(400);
    expect(await answer).toBe(false);
    expect(navigator.location).toBe("/home");
  });
});
