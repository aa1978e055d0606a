/*
 * Drives a real `StackNavigator` over an in-memory history and a fake back button, and checks that
 * the page stacks, the promises given to pushers and the history entries stay in step. Stacks
 * change at once, while the history move that a pop asks for is heard of later, so tests that read
 * the history after a pop first await `settle`. A reload is played by disposing of one navigator
 * and starting another on the same history. The redirect can be swapped while a navigator runs.
 */
import { describe, expect, it } from "vitest";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage, type RouteState, type RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * The content is the location itself, so a page needs no component.
 */
const page = (state: RouteState) => defaultPage(state.location);

const table: RouteTable = {
  routes: [
    { path: "/login", name: "login", build: page },
    {
      path: "/items/:id",
      name: "item",
      build: page,
      children: [{ path: "edit", name: "item-edit", build: page }],
    },
    { path: "/hop/:n", name: "hop", build: page },
  ],
  shell: {
    branches: [
      { path: "/a", name: "a", build: page, children: [{ path: "deep", name: "a-deep", build: page }] },
      { path: "/b", name: "b", build: page },
    ],
    build: () => null,
  },
};

type Redirect = (state: RouteState) => string | null;

/**
 * Passing the `history` of a disposed navigator makes the new one start from the records left
 * there; `location` then has no effect.
 */
function setUp(options: { location?: string; history?: MemoryHistory; redirect?: Redirect } = {}) {
  const history = options.history ?? new MemoryHistory(options.location ?? "/a");
  const backButton = new FakeBackButton();
  // The navigator keeps the redirect function it is built with, so that function looks up
  // `rules.redirect` on each call. A test can then change the rule midway, as a change of sign-in
  // state would.
  const rules = { redirect: options.redirect ?? (() => null) };
  const navigator = new StackNavigator({
    table,
    history,
    backButton,
    redirect: (state) => rules.redirect(state),
    initialLocation: "/a",
  });
  return { history, backButton, navigator, rules };
}

/** The stacks by location: the shown branch, each shown branch's stack and the root stack. */
function stacks(navigator: StackNavigator) {
  const state = navigator.getState();
  // A branch not shown yet stays null here, apart from an empty list.
  const locations = (stack: readonly { location: string }[] | null) =>
    stack?.map((entry) => entry.location) ?? null;
  return { branch: state.branchIndex, branches: state.branches.map(locations), root: locations(state.root) };
}

/**
 * Waits one timer turn, in which the move back asked for by a pop reaches the navigator.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("StackNavigator", () => {
  // "/" and "/nowhere" match no route and fall back to the initial location. A root page still
  // gets the current branch's root built beneath it, and a parent's location carries no query:
  // `/items/3/edit?x=1` puts plain `/items/3` below.
  it.each([
    ["/", { branch: 0, branches: [["/a"], null], root: [] }],
    ["/nowhere", { branch: 0, branches: [["/a"], null], root: [] }],
    ["/b", { branch: 1, branches: [null, ["/b"]], root: [] }],
    ["/a/deep", { branch: 0, branches: [["/a", "/a/deep"], null], root: [] }],
    ["/items/3/edit?x=1", { branch: 0, branches: [["/a"], null], root: ["/items/3", "/items/3/edit?x=1"] }],
  ])("starting at %s shows the shell with the parent routes' pages below", (location, expected) => {
    const { navigator, history } = setUp({ location });
    expect(stacks(navigator)).toEqual(expected);
    // The constructor rewrites the current entry, so a start at "/" leaves `/a` in the history.
    expect(history.location).toBe(navigator.location);
  });

  it("a push completes with what the page pops with, and the history goes back with the pop", async () => {
    const { navigator, history } = setUp();
    const result = navigator.push<string>("/items/7");
    expect(history.locations).toEqual(["/a", "/items/7"]);
    expect(navigator.canPop()).toBe(true);

    navigator.pop("chosen");
    await expect(result).resolves.toBe("chosen");
    // The page is gone before the history has moved. When the move arrives it is only counted off
    // as awaited, so it must not pop a second page, which the last check covers.
    expect(stacks(navigator).root).toEqual([]);
    await settle();
    expect(history.index).toBe(0);
    expect(history.location).toBe("/a");
    expect(stacks(navigator).root).toEqual([]);
  });

  it("the browser's back pops the top page with no result, and forward brings it back", async () => {
    const { navigator, history } = setUp();
    const result = navigator.push("/items/7");
    const pushed = navigator.getState().root[0];
    history.moveBy(-1);
    await expect(result).resolves.toBeUndefined();
    expect(pushed?.isShown()).toBe(false);
    expect(stacks(navigator).root).toEqual([]);

    history.moveBy(1);
    expect(stacks(navigator).root).toEqual(["/items/7"]);
    // Forward builds a new entry under the recorded key. The old entry stays removed and its
    // promise stays settled.
    expect(navigator.getState().root[0]?.key).toBe(pushed?.key);
  });

  it("a page pushed with its own content keeps the location below and pops with its result", async () => {
    const { navigator, history } = setUp();
    void navigator.push("/items/7");
    const result = navigator.pushPage<string>("editor", defaultPage("editor"));
    const top = navigator.getState().root.at(-1);
    expect(top?.page.content).toBe("editor");
    expect(top?.name).toBe("editor");
    // The editor gets a history entry of its own with the location below it, so the browser's back
    // closes the editor and not the item.
    expect(history.locations).toEqual(["/a", "/items/7", "/items/7"]);
    navigator.pop("edited");
    await expect(result).resolves.toBe("edited");
    await settle();
    expect(history.index).toBe(1);
    expect(stacks(navigator).root).toEqual(["/items/7"]);
  });

  it("a page pushed with its own content is not built again: forward and reload show the page below", async () => {
    const { navigator, history } = setUp();
    void navigator.push("/items/7");
    const result = navigator.pushPage("editor", defaultPage("editor"));
    history.moveBy(-1);
    await expect(result).resolves.toBeUndefined();
    // The record marks the editor as transient. With no live page of that key left, restoring
    // skips it and keeps the rest of the stack.
    history.moveBy(1);
    expect(stacks(navigator).root).toEqual(["/items/7"]);
    expect(navigator.getState().root.every((entry) => !entry.isTransient)).toBe(true);

    void navigator.pushPage("editor", defaultPage("editor"));
    navigator.dispose();
    const reloaded = setUp({ history });
    expect(stacks(reloaded.navigator).root).toEqual(["/items/7"]);
  });

  it("going to the location below a page pushed with its own content removes that page", async () => {
    const { navigator } = setUp();
    void navigator.push("/items/7");
    const result = navigator.pushPage("editor", defaultPage("editor"));
    // The new stack for `/items/7` is one page long and the item at the bottom already fits, so
    // the item is kept and the editor, though it has the same location, falls away.
    navigator.go("/items/7");
    await expect(result).resolves.toBeUndefined();
    expect(stacks(navigator).root).toEqual(["/items/7"]);
  });

  it("pops on the current branch when nothing is above the shell, and never pops a branch's root", () => {
    const { navigator } = setUp({ location: "/a/deep" });
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    expect(stacks(navigator).branches[0]).toEqual(["/a"]);
    expect(navigator.canPop()).toBe(false);
    // A branch's stack must hold more than one page to be popped, so this call returns before it
    // changes anything.
    navigator.pop();
    expect(stacks(navigator).branches[0]).toEqual(["/a"]);
  });

  it("switching branches keeps each branch's stack; re-selecting with initialLocation pops it to its root", () => {
    const { navigator } = setUp({ location: "/a/deep" });
    const [root, deep] = navigator.getState().branches[0] ?? [];
    navigator.goBranch(1);
    expect(stacks(navigator)).toMatchObject({ branch: 1, branches: [["/a", "/a/deep"], ["/b"]] });
    navigator.goBranch(0);
    expect(navigator.getState().branches[0]).toEqual([root, deep]);
    expect(navigator.location).toBe("/a/deep");

    // Only the first page of the stack is kept, and it is the same entry rather than a new one;
    // `deep` is removed as it drops out.
    navigator.goBranch(0, { initialLocation: true });
    expect(navigator.getState().branches[0]).toEqual([root]);
    expect(deep?.isShown()).toBe(false);
  });

  it("switching branches closes the pages above the shell", async () => {
    const { navigator } = setUp();
    const result = navigator.push("/items/1");
    navigator.goBranch(1);
    expect(stacks(navigator)).toMatchObject({ branch: 1, root: [] });
    await expect(result).resolves.toBeUndefined();
  });

  it("go keeps the pages the new stack starts with and drops the rest", async () => {
    const { navigator } = setUp();
    void navigator.push("/login");
    // `login` holds the result of the `/items/3` push. Pages are kept from the bottom up, and the
    // bottom one is `/login`, so `go` keeps none: `/items/3` is built anew and the push of the
    // earlier one completes with nothing.
    const login = navigator.push("/items/3");
    navigator.go("/items/3/edit");
    expect(stacks(navigator).root).toEqual(["/items/3", "/items/3/edit"]);
    await expect(login).resolves.toBeUndefined();

    const item = navigator.getState().root[0];
    // Now `/items/3` is at the bottom, so the same entry survives and only the edit page goes.
    navigator.go("/items/3");
    expect(navigator.getState().root).toEqual([item]);
  });

  it("replace swaps the top page, completing the replaced page's push with nothing", async () => {
    const { navigator, history } = setUp();
    const result = navigator.push("/items/1");
    navigator.replace("/items/2");
    await expect(result).resolves.toBeUndefined();
    expect(stacks(navigator).root).toEqual(["/items/2"]);
    // The entry of `/items/1` is overwritten in place, so the history does not grow.
    expect(history.locations).toEqual(["/a", "/items/2"]);
  });

  it("pushing a branch's location shows that branch instead", async () => {
    const { navigator } = setUp();
    // No page is pushed for a branch, so there is nothing to wait for and the promise is already
    // complete.
    await expect(navigator.push("/b")).resolves.toBeUndefined();
    expect(stacks(navigator)).toMatchObject({ branch: 1, root: [] });
  });

  it("a pushed location that redirects pushes its target", () => {
    const { navigator } = setUp({ redirect: (s) => (s.path === "/items/9" ? "/login" : null) });
    void navigator.push("/items/9");
    expect(stacks(navigator).root).toEqual(["/login"]);
  });

  it("follows up to 5 redirects in a chain and refuses a sixth", async () => {
    // Each hop leads to the next number until `last`: with 5, `/hop/0` takes five redirects and
    // stops at `/hop/5`; with 6, the step from `/hop/5` to `/hop/6` is the sixth.
    const hops =
      (last: number): Redirect =>
      (s) => {
        const n = Number(s.params.n);
        return s.name === "hop" && n < last ? `/hop/${n + 1}` : null;
      };
    const { navigator, rules } = setUp({ redirect: hops(5) });
    void navigator.push("/hop/0");
    expect(stacks(navigator).root).toEqual(["/hop/5"]);

    rules.redirect = hops(6);
    // The error comes as a rejection, not a throw, and it arises before the stacks are touched, so
    // the earlier page stays.
    await expect(navigator.push("/hop/0")).rejects.toThrow("More than 5 redirects");
    expect(stacks(navigator).root).toEqual(["/hop/5"]);
  });

  it("refresh runs the redirect for the current location and replaces the stacks", async () => {
    const { navigator, history, rules } = setUp();
    const result = navigator.push("/items/4");
    // The rule names only `item`, so the login page it leads to is not redirected again.
    rules.redirect = (s) => (s.name === "item" ? `/login?returnTo=${encodeURIComponent(s.location)}` : null);
    navigator.refresh();
    expect(stacks(navigator).root).toEqual(["/login?returnTo=%2Fitems%2F4"]);
    await expect(result).resolves.toBeUndefined();
    expect(history.locations).toEqual(["/a", "/login?returnTo=%2Fitems%2F4"]);
  });

  it("the back button asks the interceptors topmost first, then pops, then leaves the app", () => {
    const { navigator, backButton } = setUp();
    void navigator.push("/items/1");
    const asked: string[] = [];
    const removeLower = navigator.addBackInterceptor(() => {
      asked.push("lower");
      return true;
    });
    const removeUpper = navigator.addBackInterceptor(() => {
      asked.push("upper");
      return false;
    });

    backButton.press();
    // Returning false passes the press on to the lower interceptor, whose true ends it before the
    // pop.
    expect(asked).toEqual(["upper", "lower"]);
    expect(stacks(navigator).root).toEqual(["/items/1"]);

    removeUpper();
    removeLower();
    backButton.press();
    expect(stacks(navigator).root).toEqual([]);
    expect(backButton.leftApp).toBe(0);
    // No wait is needed between the presses: `back` looks at the stacks, which the pop has already
    // changed, and not at the history.
    backButton.press();
    expect(backButton.leftApp).toBe(1);
  });

  it("a cover's interceptor is asked before interceptors added after it", () => {
    const { navigator, backButton } = setUp();
    void navigator.push("/items/1");
    const asked: string[] = [];
    const removeCover = navigator.addCoverBackInterceptor(() => {
      asked.push("cover");
      return true;
    });
    navigator.addBackInterceptor(() => {
      asked.push("page");
      return true;
    });
    backButton.press();
    // The cover was added first, but its list is asked ahead of the ordinary one. Its true also
    // keeps the press from the page's interceptor.
    expect(asked).toEqual(["cover"]);

    removeCover();
    backButton.press();
    expect(asked).toEqual(["cover", "page"]);
    expect(stacks(navigator).root).toEqual(["/items/1"]);
  });

  it("an interceptor that takes the browser's back keeps the page and its history entry", () => {
    const { navigator, history } = setUp();
    void navigator.push("/items/1");
    navigator.addBackInterceptor(() => true);
    // The history has already moved to index 0 when the interceptor is asked. The navigator then
    // pushes the entry just left again, which brings the index back to 1.
    history.moveBy(-1);
    expect(stacks(navigator).root).toEqual(["/items/1"]);
    expect(history.location).toBe("/items/1");
    expect(history.index).toBe(1);
  });

  it("a reload restores every stack with its pages' keys, and back still pops through the history", async () => {
    const first = setUp({ location: "/a/deep" });
    first.navigator.goBranch(1);
    void first.navigator.push("/items/1");
    void first.navigator.push("/login");
    const keys = first.navigator.getState().root.map((entry) => entry.key);
    first.navigator.dispose();

    const { navigator, history } = setUp({ history: first.history });
    expect(stacks(navigator)).toEqual({
      branch: 1,
      branches: [["/a", "/a/deep"], ["/b"]],
      root: ["/items/1", "/login"],
    });
    expect(navigator.getState().root.map((entry) => entry.key)).toEqual(keys);

    // The pop can move the history back, rather than overwrite the entry, because the record also
    // holds the stacks of the entry below and the new navigator takes them over.
    navigator.pop();
    await settle();
    expect(history.location).toBe("/items/1");
    expect(history.index).toBe(1);
  });

  describe("after a reload, a screen that refuses back is still asked by the browser's back", () => {
    const refuseBack = (navigator: StackNavigator) => {
      const asked = { count: 0 };
      navigator.addCoverBackInterceptor(() => {
        asked.count += 1;
        return true;
      });
      return asked;
    };

    it("on an entry whose stacks cannot be built again", () => {
      const first = setUp();
      void first.navigator.push("/items/1");
      const record = first.history.record;
      if (record === null) throw new Error("no record");
      first.navigator.dispose();
      // A page of a route this build no longer has, under the top one.
      const gone = { key: "old-1", location: "/gone/1" };
      // The top location still agrees with the history's, so a restore is tried and fails on
      // `/gone/1`. The navigator then builds the stacks from `/items/1` alone, but keeps the
      // record's index 1, so the move to index 0 counts as back.
      first.history.replace(
        { ...record, snapshot: { ...record.snapshot, root: [gone, ...record.snapshot.root] } },
        "/items/1",
      );

      const { navigator, history } = setUp({ history: first.history });
      expect(stacks(navigator).root).toEqual(["/items/1"]);
      const asked = refuseBack(navigator);
      history.moveBy(-1);
      expect(asked.count).toBe(1);
      expect(stacks(navigator).root).toEqual(["/items/1"]);
      expect(history.location).toBe("/items/1");
    });

    it("on an entry another run wrote with the same index", () => {
      const first = setUp();
      const record = first.history.record;
      if (record === null) throw new Error("no record");
      first.navigator.dispose();
      // A start at a deep link, counted from 0 again, after the first run's entry.
      first.history.push({ ...record, snapshot: { ...record.snapshot, root: [] } }, "/items/1");

      const { navigator, history } = setUp({ history: first.history });
      expect(stacks(navigator).root).toEqual(["/items/1"]);
      const asked = refuseBack(navigator);
      // Both entries now carry index 0. An equal index counts as back; were only a lower one to
      // count, the move would show `/a` without asking the screen.
      history.moveBy(-1);
      expect(asked.count).toBe(1);
      expect(history.location).toBe("/items/1");
      // Written again one place higher: the next back is told apart as well.
      history.moveBy(-1);
      expect(asked.count).toBe(2);
      expect(stacks(navigator).root).toEqual(["/items/1"]);
    });
  });

  it("a pop and a push made before the history has moved back leave one entry for the new page", async () => {
    const { navigator, history } = setUp();
    void navigator.push("/items/1");
    navigator.pop();
    // The move back is still awaited, so this push is noted and written only once the history
    // stands on `/a`. Written at once, it would land on top of the `/items/1` entry, and the late
    // move would then leave the new page's entry.
    void navigator.push("/items/2");
    await settle();
    expect(history.locations).toEqual(["/a", "/items/2"]);
    expect(history.index).toBe(1);
    expect(stacks(navigator).root).toEqual(["/items/2"]);
  });
});
