import type { CDPSession, Locator, Page } from "@playwright/test";
import type { RunningStandIn } from "../../stand-in/server";
import { expect, goOffline, tapKey, test } from "./fixtures";

/**
 * The tabs are numbered from 0 in their order on the page; the tests use 0 for 推荐, 2 for 热度 and 4
 * for 关注.
 */
const homeTab = (page: Page, index: number) => page.locator(`[data-key="home-tab-${index}"]`);
/**
 * The retry button's key starts with "work-" too and would otherwise be counted as a work.
 */
const cards = (scope: Locator) => scope.locator('[data-key^="work-"]:not([data-key="work-list-retry"])');
const shellTab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
const tabLabel = (scope: Locator, label: string) => scope.getByText(label, { exact: true });

/** The paths (with queries) the stand-in received under `prefix`, oldest first. */
function requested(standIn: RunningStandIn, prefix: string): string[] {
  // Since the query is part of the path, a prefix such as "/feed?tab=featured" picks out the
  // requests of a single tab.
  return standIn.state.requests.map((request) => request.path).filter((path) => path.startsWith(prefix));
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that is missing from view has no box. Throwing here spares each caller a null check
  // before its arithmetic.
  if (!found) throw new Error("not laid out");
  return found;
}

/** A finger pulling the list at `locator` down by 180 px, then lifted. */
async function pullDown(page: Page, locator: Locator): Promise<void> {
  const { x, y, width } = await box(locator);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The finger lands 40 px below the element's top edge, at the middle of its width, and moves 12
  // times by 15 px. With the top at y = 100 it goes from 140 to 320. The small steps make it a
  // drag that the list can follow, which a tap or a single jump would not be. The events go
  // through the DevTools protocol, so this needs Chromium.
  let current = y + 40;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: x + width / 2, y: current }],
  });
  for (let step = 0; step < 12; step++) {
    current += 15;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + width / 2, y: current }],
    });
  }
  // No touch points left means that the last finger was lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The scroll view around `locator`. */
function scrollViewOf(locator: Locator): Locator {
  // Ancestors are numbered from the element outwards, so [1] is the nearest match. The class is
  // matched by part of its name, which also finds a generated class that contains "viewport".
  return locator.locator("xpath=ancestor::div[contains(@class, 'viewport')][1]");
}

/**
 * The selected tab is recognised by its font weight alone, so a change to that style must be
 * followed here.
 */
const isSelected = async (label: Locator) =>
  (await label.evaluate((element) => getComputedStyle(element).fontWeight)) === "500";

test.describe("home", () => {
  test("a guest sees 推荐 as a grid of two columns that pages on scrolling and refreshes on a pull", async ({
    page,
    standIn,
  }) => {
    await page.goto("/home");
    const recommend = homeTab(page, 0);
    await expect(cards(recommend)).toHaveCount(20);
    expect(await isSelected(tabLabel(page.locator('[data-key="home-page"]'), "推荐"))).toBe(true);
    expect(await isSelected(tabLabel(page.locator('[data-key="home-page"]'), "最新"))).toBe(false);
    // The whole log is compared: on opening, no other tab's works are asked for.
    expect(requested(standIn, "/feed")).toEqual(["/feed?tab=recommend&limit=20"]);

    const [left, right] = [await box(cards(recommend).nth(0)), await box(cards(recommend).nth(1))];
    expect(left.y).toBe(right.y);
    expect(right.x).toBeGreaterThan(left.x + left.width);
    // (390 − 8 − 4) / 2 = 189 px for each card; a precision of 0 allows less than half a pixel of
    // difference.
    expect(left.width).toBeCloseTo((390 - 8 - 4) / 2, 0);
    await expect(recommend.locator('[data-key="work-1001"]')).toContainText("雨夜书店");

    // Bringing the last card into view is what asks for the next page. Its 20 works are added to
    // the first 20, and its request carries a cursor.
    await cards(recommend).last().scrollIntoViewIfNeeded();
    await expect(cards(recommend)).toHaveCount(40);
    expect(requested(standIn, "/feed")[1]).toMatch(/^\/feed\?tab=recommend&limit=20&cursor=.+/);

    const list = scrollViewOf(cards(recommend).first());
    // The pull takes its start from where the first card is on the screen, so the list has to be
    // back at the top, and at rest, before the card is measured.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    await pullDown(page, cards(recommend).first());
    await expect.poll(() => requested(standIn, "/feed?tab=recommend&limit=20").length).toBe(2);
    // A refresh starts the list over: the 40 cards give way to the first 20.
    await expect(cards(recommend)).toHaveCount(20);
  });

  test("tapping 热度 slides across 最新, which loads on the way, to the hot list", async ({
    page,
    standIn,
  }) => {
    await page.goto("/home");
    await expect(cards(homeTab(page, 0))).toHaveCount(20);
    const tabs = page.locator('[data-key="home-page"]');
    await tabLabel(tabs, "热度").tap();
    const hot = homeTab(page, 2);
    await expect(hot.locator('[data-key="work-1017"]')).toBeVisible();
    // The slide has ended once the pane's left edge is at 0. The position is polled because the
    // pane is still moving when its cards first show.
    await expect.poll(async () => (await box(hot)).x).toBe(0);
    expect(await isSelected(tabLabel(tabs, "热度"))).toBe(true);
    expect(requested(standIn, "/feed")).toContain("/feed?tab=latest&limit=20");
    expect(requested(standIn, "/feed")).toContain("/feed?tab=hot&limit=20");
    // Only tabs that were passed or reached have loaded; one beyond the target has not.
    expect(requested(standIn, "/feed?tab=featured")).toEqual([]);
  });

  test("关注 asks a guest to sign in, without asking for works, and 去登录 returns to home", async ({
    page,
    standIn,
  }) => {
    await page.goto("/home");
    await expect(cards(homeTab(page, 0))).toHaveCount(20);
    await tabLabel(page.locator('[data-key="home-page"]'), "关注").tap();
    await expect(homeTab(page, 4).getByText("登录后查看关注的作者")).toBeVisible();
    // Checked once the prompt is visible, by which time the tab has decided what to show a guest.
    expect(standIn.state.requests.filter((request) => /follow/.test(request.path))).toEqual([]);
    await homeTab(page, 4).getByText("去登录").tap();
    await expect(page).toHaveURL(/\/auth\?returnTo=%2Fhome$/);
  });

  test("a failed first load shows 重试 and waits for it", async ({ page, standIn }) => {
    // Makes the next GET of /feed answer 503. With timesLeft at 1 it is used up by the first load,
    // so the retry gets the real list.
    standIn.state.scenarios.push({
      method: "GET",
      path: "/feed",
      status: 503,
      code: null,
      message: null,
      details: null,
      body: null,
      contentType: null,
      delayMs: 0,
      drop: false,
      timesLeft: 1,
    });
    await page.goto("/home");
    const recommend = homeTab(page, 0);
    await expect(recommend.getByText("服务暂不可用，请稍后重试")).toBeVisible();
    // Leaves time for an automatic second attempt to show itself; the count must still be 1 before
    // 重试 is tapped.
    await page.waitForTimeout(300);
    expect(requested(standIn, "/feed")).toHaveLength(1);
    await recommend.getByRole("button", { name: "重试" }).tap();
    await expect(cards(recommend)).toHaveCount(20);
  });

  // Naming the fixture makes Playwright set it up, even though the test does not read it.
  test("a work's name is shown as text, never run", async ({ page, standIn: _ }) => {
    await page.goto("/home");
    const recommend = homeTab(page, 0);
    await expect(cards(recommend)).toHaveCount(20);
    await cards(recommend).last().scrollIntoViewIfNeeded();
    await expect(cards(recommend)).toHaveCount(40);
    await cards(recommend).last().scrollIntoViewIfNeeded();
    await expect(recommend.locator('[data-key="work-1005"]')).toContainText("<script>alert(1)</script>");
    // Had the name been parsed as markup, the page would hold a script element with this text
    // instead of the literal tags.
    expect(await page.locator("script", { hasText: "alert(1)" }).count()).toBe(0);
  });
});

test.describe("search", () => {
  test("opens with the keyboard up, searches the trimmed query with it marked, and 取消 returns", async ({
    page,
    standIn,
  }) => {
    await page.goto("/home");
    await tapKey(page, "home-search");
    await expect(page).toHaveURL(/\/home\/search$/);
    const field = page.locator('[data-key="search-field"]');
    await expect(field).toBeFocused();
    await expect(page.getByText("输入角色名或简介中的关键词")).toBeVisible();

    await field.fill(" 雨夜 ");
    await field.press("Enter");
    await expect(field).toHaveValue("雨夜");
    const results = page.locator('[data-route="search"]');
    await expect(cards(results)).toHaveCount(4);
    // The spaces are gone from the query as well as from the field, and filling the field sent
    // nothing: the one request belongs to Enter.
    expect(requested(standIn, "/search")).toEqual(["/search?q=%E9%9B%A8%E5%A4%9C&limit=20"]);
    // Three marks for four cards, so a work can be found without its match being marked on the
    // card.
    await expect(results.locator("[data-highlight]")).toHaveCount(3);
    await expect(results.locator("[data-highlight]").first()).toHaveText("雨夜");
    await expect(field).not.toBeFocused();

    await field.fill("不存在的词");
    await field.press("Enter");
    await expect(results.getByText("未找到与“不存在的词”相关的作品")).toBeVisible();

    await tapKey(page, "search-cancel");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-route="search"]')).toHaveCount(0);
  });

  test("a query in the location shows its results at once, and 取消 without a page below goes home", async ({
    page,
    standIn: _,
  }) => {
    await page.goto("/home/search?q=%E6%98%9F%E6%B8%AF");
    const field = page.locator('[data-key="search-field"]');
    await expect(field).toHaveValue("星港");
    // Opened with a query, the page leaves the field alone, unlike the empty search, which takes
    // the focus.
    await expect(field).not.toBeFocused();
    await expect(cards(page.locator('[data-route="search"]'))).toHaveCount(2);
    // The search was loaded directly, so there is no earlier app page to go back to; 取消 must lead
    // to home by itself.
    await tapKey(page, "search-cancel");
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe("discover", () => {
  test("shows the category tabs and topic rows, and 查看全部 opens the topic with its title", async ({
    page,
    standIn: _,
  }) => {
    await page.goto("/home");
    await shellTab(page, "发现").tap();
    const discover = page.locator('[data-key="discover-page"]');
    for (const name of ["推荐", "古风", "科幻"]) await expect(tabLabel(discover, name)).toBeVisible();
    const card = await box(discover.locator('[data-key="topic-11-work-1001"]'));
    expect(card.width).toBeCloseTo((390 - 76) / 3, 1);
    // (390 − 76) / 3 is about 104.67 px wide, and times 17/13 about 136.87 px high.
    expect(card.height).toBeCloseTo(((390 - 76) / 3) * (17 / 13), 1);
    // The rows differ: topic 12 has no 查看全部, topic 13 has one without having a heading, and topic
    // 14 is not drawn at all.
    await expect(discover.locator('[data-key="topic-12-all"]')).toHaveCount(0);
    await expect(discover.locator('[data-key="topic-13-heading"]')).toHaveCount(0);
    await expect(discover.locator('[data-key="topic-13-all"]')).toBeVisible();
    await expect(discover.locator('[data-key="topic-14"]')).toHaveCount(0);

    await discover.locator('[data-key="topic-11-all"]').tap();
    await expect(page).toHaveURL(/\/discover\/topics\/11$/);
    const topic = page.locator('[data-route="topic"]');
    await expect(topic.locator("header")).toContainText("雨夜来信");
    await expect(topic.getByText("12参与")).toBeVisible();
    await expect(cards(topic)).toHaveCount(12);
  });

  test("switching categories and back restores each one's scroll position", async ({ page, standIn: _ }) => {
    await page.goto("/discover");
    const discover = page.locator('[data-key="discover-page"]');
    const list = scrollViewOf(discover.locator('[data-key="topic-11"]'));
    await list.evaluate((element) => element.scrollTo(0, 300));
    await tabLabel(discover, "古风").tap();
    // Waiting for the other category's topic makes sure the switch took place before switching
    // back.
    await expect(discover.locator('[data-key="topic-21"]')).toBeVisible();
    await tabLabel(discover, "推荐").tap();
    await expect(discover.locator('[data-key="topic-11"]')).toBeAttached();
    // Within a pixel: drawing a skipped section may move the anchored position by a rounding pixel.
    const restored = await scrollViewOf(discover.locator('[data-key="topic-11"]')).evaluate(
      (e) => e.scrollTop,
    );
    expect(Math.abs(restored - 300)).toBeLessThanOrEqual(1);
  });

  test("offline, a pull keeps the topics and toasts the network failure", async ({ page, standIn: _ }) => {
    await page.goto("/discover");
    const discover = page.locator('[data-key="discover-page"]');
    await expect(discover.locator('[data-key="topic-11"]')).toBeVisible();
    // Cut off only after the topics are drawn, so that there is something for the failed refresh
    // to keep.
    await goOffline(page);
    await pullDown(page, discover.locator('[data-key="topic-11"]'));
    await expect(page.getByRole("status")).toHaveText("网络连接不可用，请检查网络后重试");
    await expect(discover.locator('[data-key="topic-11-work-1001"]')).toBeVisible();
    await page.context().setOffline(false);
  });
});
