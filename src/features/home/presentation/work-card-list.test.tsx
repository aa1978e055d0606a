/*
 * Renders `WorkCardSlivers` from hand-made list states and checks which view each state gives, how
 * cards fall into rows, and where taps and retries go. `show` supplies the navigator, the themed
 * render and a retry spy; the tests then read the DOM or the navigator's location. Frames run only
 * when a test runs them on the returned clock, so the grid can be looked at both before and after
 * its late rows are drawn. The last group checks the rule for asking for more by itself, without
 * rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { asksForMore } from "@/design/components/use-ask-for-more";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { renderThemed } from "@/design/testing/render-themed";
import { WorkCardSlivers } from "@/features/home/presentation/work-card-list";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { NavigatorContext } from "@/platform/navigation/navigation-context";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import { WorkListState } from "@/shared/works/application/work-list-state";
import { WorkCard } from "@/shared/works/domain/work-card";

/**
 * `fields` is spread last, so a test names only the values it is about. The null cover is what
 * brings up the image placeholder.
 */
const card = (id: number, fields: Partial<WorkCard> = {}) =>
  new WorkCard({
    id,
    name: `作品${id}`,
    summary: "简介",
    coverUrl: null,
    avatarCrop: PemiloCrop.defaultCrop,
    authorUid: 1,
    authorName: "小满",
    chatCount: 0,
    favoriteCount: 0,
    heat: 0,
    ...fields,
  });

/**
 * A list that has finished its first load. The error is null unless given, which leaves the footer
 * empty below the cards.
 */
const loaded = (items: WorkCard[], changes: { error?: string; loadingMore?: boolean } = {}) =>
  new WorkListState(items, "c", true, false, changes.loadingMore ?? false, changes.error ?? null);

/**
 * The detail route has to be here for the tap test, which pushes "/works/7" and reads the location
 * back.
 */
const _table: RouteTable = {
  routes: [{ path: "/works/:workId", name: "work-detail", build: () => defaultPage(null) }],
  shell: { branches: [{ path: "/home", name: "home", build: () => defaultPage(null) }], build: () => null },
};

/**
 * The navigator is a real one over an in-memory history, because the default tap pushes a route
 * through the navigator from the context.
 */
function show(state: WorkListState, props: { highlight?: string } = {}) {
  const navigator = new StackNavigator({
    table: _table,
    history: new MemoryHistory("/home"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/home",
  });
  const onRetry = vi.fn();
  const view = renderThemed(
    <NavigatorContext.Provider value={navigator}>
      <WorkCardSlivers state={state} onLoadMore={() => {}} onRetry={onRetry} highlight={props.highlight} />
    </NavigatorContext.Provider>,
  );
  // Browsers mark a cancelled animation's promise as handled; the test DOM does not.
  for (const element of view.container.querySelectorAll("*"))
    for (const animation of element.getAnimations()) animation.finished.catch(() => {});
  // Reads the DOM afresh on each call, in document order. The prefix also matches the footer's
  // "work-list-retry", so a list with an error gives one key more than it has cards.
  const keys = () =>
    [...view.container.querySelectorAll("[data-key^='work-']")].map((e) => e.getAttribute("data-key"));
  return { ...view, navigator, onRetry, keys };
}

describe("WorkCardSlivers", () => {
  it("lays 5 cards out in 3 rows, the last with only a left card, each keyed by its id", () => {
    const { container, keys } = show(loaded([1, 2, 3, 4, 5].map((id) => card(id))));
    // The parent of each card is its row, so the five parents make a set of three, and `rows[4]`
    // is the row holding card 5 alone.
    const rows = [...container.querySelectorAll("[data-key^='work-']")].map((e) => e.parentElement);
    expect(new Set(rows).size).toBe(3);
    expect(rows[4]?.children).toHaveLength(1);
    expect(keys()).toEqual(["work-1", "work-2", "work-3", "work-4", "work-5"]);
  });

  it("draws the cards of the first three rows at once and the others, in rows already placed, a frame later", () => {
    // Ten cards make five rows. The first three rows draw cards 1 to 6; the other two are already
    // children of the grid but stay empty until the frame runs.
    const ids = Array.from({ length: 10 }, (_, index) => index + 1);
    const { container, keys, clock } = show(loaded(ids.map((id) => card(id))));
    const grid = container.querySelector("[data-key='work-1']")?.parentElement?.parentElement;
    expect(grid?.children).toHaveLength(5);
    expect(keys()).toEqual(["work-1", "work-2", "work-3", "work-4", "work-5", "work-6"]);
    // The frame's callback sets state in a transition, so `act` is needed to have the new render
    // finished before the next check.
    act(() => clock.runFrames());
    expect(grid?.children).toHaveLength(5);
    expect(keys()).toEqual(ids.map((id) => `work-${id}`));
  });

  // The last case depends on the order of the branches: a loaded empty list is dealt with before
  // the error is looked at, so the error text is not shown.
  it.each([
    ["a first load", WorkListState.initial.copyWith({ loading: true }), "skeleton"],
    ["a list never loaded", WorkListState.initial, "skeleton"],
    [
      "a failed first load",
      WorkListState.initial.copyWith({ error: "网络连接不可用，请检查网络后重试" }),
      "网络连接不可用，请检查网络后重试",
    ],
    ["a loaded empty list", loaded([]), "暂无作品"],
    ["a loaded empty list with an error", loaded([], { error: "加载失败，请稍后重试" }), "暂无作品"],
  ])("shows %s as %s", (_, state, shown) => {
    const { container } = show(state);
    if (shown === "skeleton") expect(container.querySelector("[aria-busy='true']")).not.toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
    // The footer comes only with cards, and none of these states has any.
    expect(screen.queryByText("加载失败，点击重试")).toBeNull();
  });

  it("runs retry from the error view's button", () => {
    const { onRetry } = show(WorkListState.initial.copyWith({ error: "该话题已下线" }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("keeps the cards of a failed reload and offers the retry in the footer", () => {
    const { keys, onRetry } = show(loaded([card(1), card(2)], { error: "加载失败，请稍后重试" }));
    // Checked with `toContain` because the retry's own key is in the list as well.
    expect(keys()).toContain("work-1");
    act(() => fireEvent.click(screen.getByText("加载失败，点击重试")));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("opens a tapped card's detail page by default", () => {
    const { container, navigator } = show(loaded([card(7)]));
    act(() => fireEvent.click(container.querySelector("[data-key='work-7']") as Element));
    expect(navigator.location).toBe("/works/7");
  });

  // The match is exact in case, so "XIA" misses "xia". A blank term trims to "" and marks nothing,
  // and " 夜 " is trimmed before it is looked for.
  it.each([
    ["夏", "林夏", "夏"],
    ["XIA", "xia", null],
    ["  ", "林夏", null],
    [" 夜 ", "夜雨夜", "夜"],
  ])("marks %j in the name %s as %j", (highlight, name, marked) => {
    const { container } = show(loaded([card(1, { name })]), { highlight });
    const mark = container.querySelector("[data-highlight]");
    expect(mark?.textContent ?? null).toBe(marked);
    // The name is split around the mark, so this makes sure that no part of it is lost or doubled.
    expect(container.querySelector("[data-key='work-1']")?.textContent).toContain(name);
  });

  it("formats the heat and shows the placeholder without a cover", () => {
    const { container } = show(loaded([card(1, { heat: 12345 })]));
    expect(screen.getByText("1.2万")).toBeTruthy();
    expect(container.querySelector("[data-placeholder='image']")).not.toBeNull();
  });
});

describe("asking for more", () => {
  // The flags stand for rows, not cards: 8 cards make 4 rows, of which rows 2 and 3 ask. With one
  // or two cards the single row is also among the last two and asks at once.
  it.each([
    [5, [false, true, true]],
    [1, [true]],
    [2, [true]],
    [8, [false, false, true, true]],
  ])("a grid of %i cards asks when building rows %j", (count, asks) => {
    const rows = Math.ceil(count / 2);
    expect(Array.from({ length: rows }, (_, row) => asksForMore(row, rows))).toEqual(asks);
  });
});
