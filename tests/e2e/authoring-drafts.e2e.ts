// The drafts page against the stand-in, signed in as 10001: the list with its count and rows, the
// protected covers (the bearer only to the service, a foreign cover loaded without it), deleting by a
// swipe with its confirm, a refused delete that brings the row back, a swipe the other way that does
// nothing, a tap into the composer, and a pull that reloads.

import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, test } from "./fixtures";
import { box, pullDown, swipe } from "./touch-gestures";

const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);
const rows = (page: Page) => page.locator('[data-key="drafts-page"] [data-key^="draft-"]');

type StandIn = AppServer["standIn"];

async function setScenario(standIn: StandIn, scenario: object): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify(scenario),
  });
  expect(reply.status).toBe(200);
}

/** Signed in as 10001 on the drafts page, with the foreign cover served and its requests kept. */
async function openDrafts(page: Page): Promise<Request[]> {
  const foreign: Request[] = [];
  const png = readFileSync(new URL("../../stand-in/media/cover-sea.png", import.meta.url));
  await page.route("https://media.example.net/**", async (route) => {
    foreign.push(route.request());
    await route.fulfill({
      status: 200,
      headers: { "Content-Type": "image/png", "Access-Control-Allow-Origin": "*" },
      body: png,
    });
  });
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  // The push completes only when the page is popped.
  void page.evaluate(() => window.__pemiloTest?.push("/create/drafts")).catch(() => {});
  await expect(key(page, "drafts-page")).toBeVisible();
  return foreign;
}

test("10001's drafts: 草稿箱 with 3/20, a 未命名 row, update times to the minute, covers", async ({
  page,
  standIn,
}) => {
  const foreign = await openDrafts(page);
  await expect(page.getByText("草稿箱", { exact: true })).toBeVisible();
  await expect(key(page, "drafts-count")).toHaveText("3/20");
  await expect(rows(page)).toHaveCount(3);
  const texts = await rows(page).allInnerTexts();
  expect(texts.map((text) => text.split("\n")[0])).toEqual(["雨夜书店店主", "未命名", "林夏"]);
  for (const text of texts) expect(text).toMatch(/更新于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(key(page, "draft-3001")).toContainText("更新于 2025-06-02 21:08");

  // The stored cover goes with the bearer; the one on another host without it.
  await expect
    .poll(
      () =>
        standIn.state.requests.find((r) => r.path.startsWith("/work-drafts/3001/cover"))?.headers
          .authorization,
    )
    .toMatch(/^Bearer at-/);
  await expect.poll(() => foreign.length).toBeGreaterThan(0);
  expect(foreign.every((request) => request.headers().authorization === undefined)).toBe(true);
  await expect(key(page, "draft-3001").locator("img")).toHaveCount(1);
  await expect(key(page, "draft-3002").locator("img")).toHaveCount(1);
});

test("a swipe from right to left deletes after 删除, a refused one comes back, the other way does nothing", async ({
  page,
  standIn,
}) => {
  await openDrafts(page);
  const first = key(page, "draft-3001");
  await expect(first).toBeVisible();

  const firstRow = first.locator("[class*='row']").first();
  const restingX = (await box(firstRow)).x;
  await swipe(page, first, 220);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await box(firstRow)).x).toBe(restingX);
  await expect(page).toHaveURL(/\/create\/drafts$/);

  // The service is slow to answer: the row is gone and the count down at once.
  await setScenario(standIn, { method: "DELETE", path: "/work-drafts/3001", delayMs: 3000, times: 1 });
  await swipe(page, first, -260);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("删除该草稿？");
  await expect(dialog).toContainText("“雨夜书店店主”将被删除。");
  await dialog.getByRole("button", { name: "删除" }).tap();
  await expect(first).toHaveCount(0);
  await expect(key(page, "drafts-count")).toHaveText("2/20");
  expect(standIn.state.authoring.drafts.some((d) => d.id === 3001)).toBe(true);
  await expect.poll(() => standIn.state.authoring.drafts.some((d) => d.id === 3001)).toBe(false);

  await setScenario(standIn, {
    method: "DELETE",
    path: "/work-drafts/3002",
    status: 404,
    code: "WORK_DRAFT_NOT_FOUND",
    message: "草稿不存在",
    times: 1,
  });
  const unnamed = key(page, "draft-3002");
  await swipe(page, unnamed, -260);
  await expect(dialog).toContainText("“未命名”将被删除。");
  await dialog.getByRole("button", { name: "删除" }).tap();
  await expect(page.getByRole("status")).toHaveText("草稿不存在或已删除");
  await expect(unnamed).toBeVisible();
  await expect(key(page, "drafts-count")).toHaveText("2/20");
  await expect.poll(async () => (await box(unnamed.locator("[class*='row']").first())).x).toBe(restingX);
  expect((await rows(page).allInnerTexts()).map((text) => text.split("\n")[0])).toEqual(["未命名", "林夏"]);
});

test("tapping a row opens the composer on its draft, and a pull reloads the list", async ({
  page,
  standIn,
}) => {
  await openDrafts(page);
  await expect(rows(page)).toHaveCount(3);
  const loads = () =>
    standIn.state.requests.filter((r) => r.method === "GET" && r.path === "/work-drafts").length;
  expect(loads()).toBe(1);

  standIn.state.authoring.drafts = standIn.state.authoring.drafts.filter((d) => d.id !== 3002);
  await pullDown(page, key(page, "draft-3001"));
  await expect.poll(loads).toBe(2);
  await expect(key(page, "drafts-count")).toHaveText("2/20");
  await expect(rows(page)).toHaveCount(2);

  await key(page, "draft-3003").tap();
  await expect(page).toHaveURL(/\/create\/single\?draft=3003$/);
  // The composer opens on the draft, which was made while editing work 2001.
  await expect(page.locator('[data-key="composer-name"]')).toHaveValue("林夏");
  await expect(page.locator('[data-key="composer-submit"]')).toHaveText("提交修订");
});

test("a failed first load offers 重试, and without drafts the page says 暂无草稿", async ({
  page,
  standIn,
}) => {
  await setScenario(standIn, {
    method: "GET",
    path: "/work-drafts",
    status: 503,
    code: "WORK_STORE_UNAVAILABLE",
    times: 1,
  });
  await openDrafts(page);
  await expect(page.getByText("服务暂不可用，请稍后重试")).toBeVisible();
  await expect(key(page, "drafts-count")).toHaveCount(0);
  const loads = () =>
    standIn.state.requests.filter((r) => r.method === "GET" && r.path === "/work-drafts").length;
  expect(loads()).toBe(1);

  standIn.state.authoring.drafts = [];
  await key(page, "drafts-retry").tap();
  await expect(page.getByText("暂无草稿")).toBeVisible();
  await expect(page.getByText("保存的草稿将显示在这里。")).toBeVisible();
  await expect(key(page, "drafts-count")).toHaveText("0/20");
  expect(loads()).toBe(2);
});
