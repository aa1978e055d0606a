/*
 * Drives the app's stack of pages in a browser and checks that the address, the layer on top and
 * what lies beneath it stay in step. Pages are opened by address, by a tap or through the
 * window.__pemiloTest bridge, and closed by the bridge, a button or the browser's back. Each layer
 * is found by its data-route attribute. A bridge push gives a promise that settles when its page
 * is popped, so a test either drops it or keeps it to await after the pop. Waiting for a layer to
 * appear or vanish comes before the next step, since later checks read state once without
 * retrying.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** Pushes a location as a page of the app would, without waiting for its result. */
async function push(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    // With void the evaluate call ends at once. Returning the promise would block the caller until
    // the page it has just opened is closed again.
    void window.__pemiloTest?.push(target);
  }, location);
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const tab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });

test("a guest opening a chat lands on the login page, which is given the chat to return to", async ({
  page,
  standIn: _,
}) => {
  await page.goto("/chat/5");
  // %2F is an encoded slash, so returnTo holds /chat/5 as a single query value.
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fchat%2F5$/);
  await expect(layer(page, "auth").locator('[data-key="auth-primary-action"]')).toBeVisible();
});

test("/home/search opens above the tabs, and its back returns to them", async ({ page, standIn: _ }) => {
  // %E7%8C%AB is 猫 in percent-encoded UTF-8; the field must show the decoded character.
  await page.goto("/home/search?q=%E7%8C%AB");
  await expect(layer(page, "search").locator('[data-key="search-field"]')).toHaveValue("猫");
  await expect(tab(page, "首页")).toBeHidden();

  await layer(page, "search").locator('[data-key="search-cancel"]').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, "首页")).toBeVisible();
  await expect(layer(page, "search")).toHaveCount(0);
});

test("switching tabs keeps each tab's scroll position", async ({ page, standIn: _ }) => {
  await page.goto("/home");
  const home = layer(page, "home");
  // Forces the page to 3000 px so that the layer can scroll to 600 whatever the content's own
  // height. On a shorter page the browser would clamp the position and the final comparison would
  // fail.
  await page.locator('[data-key="home-page"]').evaluate((element) => {
    element.style.height = "3000px";
  });
  await home.evaluate((element) => element.scrollTo(0, 600));

  await tab(page, "发现").tap();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(layer(page, "discover")).toBeVisible();
  await expect(home).toBeHidden();

  await tab(page, "首页").tap();
  await expect(home).toBeVisible();
  expect(await home.evaluate((element) => element.scrollTop)).toBe(600);
});

test("a pushed page's result reaches the pusher", async ({ page, standIn: _ }) => {
  await page.goto("/home");
  // Not awaited here: the promise stays pending until the pop below, so awaiting it now would
  // deadlock the test.
  const result = page.evaluate(() => window.__pemiloTest?.push("/works/7"));
  await expect(layer(page, "work-detail")).toBeVisible();
  await expect(page).toHaveURL(/\/works\/7$/);

  await page.evaluate(() => window.__pemiloTest?.pop({ liked: true }));
  expect(await result).toEqual({ liked: true });
  await expect(page).toHaveURL(/\/home$/);
  await expect(layer(page, "work-detail")).toHaveCount(0);
});

test("the browser's back pops the top page, whose pusher gets nothing", async ({ page, standIn: _ }) => {
  await page.goto("/home");
  const result = page.evaluate(() => window.__pemiloTest?.push("/works/7"));
  await expect(layer(page, "work-detail")).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // A back press carries no value, so the pending push resolves to undefined instead of an object
  // like the one in the test above. It must still settle, or this await would time out.
  expect(await result).toBeUndefined();
  await expect(layer(page, "work-detail")).toHaveCount(0);
  await expect(tab(page, "首页")).toBeVisible();
});

test("a reload of a deep location restores its stack, and back walks down it", async ({
  page,
  standIn: _,
}) => {
  await page.goto("/home");
  await push(page, "/home/search?q=cat");
  // Waiting for each layer before the next push fixes the order of the stack: home, then search,
  // then the work.
  await expect(layer(page, "search")).toBeVisible();
  await push(page, "/works/7");
  await expect(layer(page, "work-detail")).toBeVisible();

  // The reload discards the page's JavaScript state, so the stack has to be rebuilt from what
  // outlives it. The two back presses below prove the lower entries returned too, including the
  // search text "cat".
  await page.reload();
  await expect(layer(page, "work-detail")).toBeVisible();
  await expect(page).toHaveURL(/\/works\/7$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/search\?q=cat$/);
  await expect(layer(page, "search").locator('[data-key="search-field"]')).toHaveValue("cat");
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, "首页")).toBeVisible();
});

test("a deep link opens its page over the tabs, where its back leads", async ({ page, standIn: _ }) => {
  // Nothing of the app was opened before this address, so the back button has no earlier page to
  // return to and must lead to the home tab. That the work is reported as missing does not matter
  // here; its page opens all the same.
  await page.goto("/works/7");
  await expect(layer(page, "work-detail").getByText("作品不存在或已下架")).toBeVisible();
  await layer(page, "work-detail").getByRole("button", { name: "返回" }).tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-key="home-page"]')).toBeVisible();
});

test("a hidden tab and a covered page stay mounted, inert and scrolled, but are left out of rendering", async ({
  page,
  standIn: _,
}) => {
  // checkVisibility() without options is false only where display or content-visibility skips a subtree.
  const isRendered = (route: string) =>
    layer(page, route)
      .locator(":scope > *")
      .first()
      .evaluate((element) => element.checkVisibility());
  // The feed's own vertical scroller: the first descendant that scrolls vertically and overflows.
  const feedScroll = (top?: number) =>
    layer(page, "home").evaluate((root, to) => {
      const scroller = [...root.querySelectorAll<HTMLElement>("*")].find(
        (element) =>
          /auto|scroll/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      );
      if (!scroller) throw new Error("no scroller");
      // Called without a position, the function just reads. With one, it returns the position
      // actually reached, which falls short of 600 if the feed does not overflow by that much.
      if (to !== undefined) scroller.scrollTo(0, to);
      return scroller.scrollTop;
    }, top);

  await page.goto("/home");
  // nth counts from zero, so this waits for the eighth work, giving the feed content to scroll
  // before it is moved to 600.
  await expect(page.locator('[data-key^="work-"]').nth(7)).toBeVisible();
  expect(await feedScroll(600)).toBe(600);
  await tab(page, "发现").tap();
  await expect(layer(page, "discover")).toBeVisible();
  expect(await isRendered("home")).toBe(false);
  // inert is a boolean attribute, so its presence is what counts, not its value.
  expect(await page.locator('[data-branch="home"]').getAttribute("inert")).not.toBeNull();

  await push(page, "/home/search");
  await expect(layer(page, "search")).toBeVisible();
  // The shell under the pushed page, then the page under the next one, once each is covered.
  await expect.poll(() => isRendered("discover")).toBe(false);
  // Discover is the selected tab under the search page, and search is now covered in turn. Being
  // skipped in rendering is polled, as it may come a moment after the new page is visible.
  await push(page, "/works/7");
  await expect(layer(page, "work-detail")).toBeVisible();
  await expect.poll(() => isRendered("search")).toBe(false);
  expect(await layer(page, "search").getAttribute("inert")).not.toBeNull();

  await page.goBack();
  await expect(layer(page, "work-detail")).toHaveCount(0);
  // Read once, without polling: by the time the upper page is gone, the one below must already be
  // rendered again.
  expect(await isRendered("search")).toBe(true);
  await page.goBack();
  await expect(layer(page, "search")).toHaveCount(0);
  expect(await isRendered("discover")).toBe(true);

  await tab(page, "首页").tap();
  await expect(layer(page, "home")).toBeVisible();
  expect(await isRendered("home")).toBe(true);
  // Home was hidden by the tab change and stayed so through two pushes and two pops, yet its feed
  // must still stand at 600.
  expect(await feedScroll()).toBe(600);
});
