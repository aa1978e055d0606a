/*
 * Drives a navigator and its view over an in-memory history to show how long a remembered scroll
 * position lives. The page mounts one list at a time, so switching the category puts a fresh
 * element on screen and the position can come back only from what the page remembers. Popping the
 * page and pushing it again must begin with nothing remembered.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { NavigatorView } from "@/platform/navigation/navigator-view";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import { useRememberedScroll } from "@/platform/navigation/use-remembered-scroll";

function CategoryList({ category }: { category: string }) {
  // One key per category, so the two lists keep separate positions on the same page.
  const remember = useRememberedScroll(`list-${category}`);
  return <div ref={remember} data-testid={`list-${category}`} />;
}

/** One list at a time, replaced when the category changes, as a page with category tabs has it. */
function CategoriesPage() {
  const [category, setCategory] = useState("a");
  return (
    <>
      <button type="button" onClick={() => setCategory(category === "a" ? "b" : "a")}>
        switch
      </button>
      <CategoryList key={category} category={category} />
    </>
  );
}

const table: RouteTable = {
  routes: [{ path: "/categories", name: "categories", build: () => defaultPage(<CategoriesPage />) }],
  shell: {
    branches: [{ path: "/a", name: "a", build: () => defaultPage(null) }],
    build: (shell) => shell.body,
  },
};

function showCategories() {
  const navigator = new StackNavigator({
    table,
    history: new MemoryHistory("/a"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/a",
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push("/categories"));
  return navigator;
}

/**
 * The hook saves on the scroll event and reads scrollTop then, so the position is set before the
 * event is fired.
 */
function scrollList(category: string, top: number) {
  const list = screen.getByTestId(`list-${category}`);
  list.scrollTop = top;
  fireEvent.scroll(list);
}

// Unmounting comes first, so timers made on the fake clock are also cleared on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("a list shown again on its page starts where it was left; a new visit of the page starts at the top", () => {
  vi.useFakeTimers();
  const navigator = showCategories();
  scrollList("a", 240);
  fireEvent.click(screen.getByText("switch"));
  expect(screen.getByTestId("list-b").scrollTop).toBe(0);
  scrollList("b", 80);
  fireEvent.click(screen.getByText("switch"));
  expect(screen.getByTestId("list-a").scrollTop).toBe(240);

  act(() => navigator.pop());
  // A popped page stays mounted for 200 ms while it goes out. Without this wait two elements could
  // carry the id list-a, and getByTestId throws on more than one match.
  act(() => vi.advanceTimersByTime(200));
  act(() => void navigator.push("/categories"));
  expect(screen.getByTestId("list-a").scrollTop).toBe(0);
});
