// How the chat page and its surroundings are laid out and coloured in Chromium, signed in as 10001, at a
// phone's width and at 320 px: the composer's fold toggle from the third wrapped line, the panels'
// tiles and cards standing out from the sheet in both schemes with and without a picture, a failed
// load readable over a pale cover, and the drawer's retention card and the messages tab's create strip
// without bad wraps.

import type { Locator, Page } from "@playwright/test";
import type { RunningStandIn } from "../../stand-in/server";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** Session 15's work has no cover; session 5's chat shows its cover behind the messages. */
const plainChat = 15;
const pictureChat = 5;

async function pushChat(page: Page, sessionId: number): Promise<void> {
  await page.evaluate((id) => {
    void window.__pemiloTest?.push(`/chat/${id}`);
  }, sessionId);
}

async function openChat(page: Page, sessionId: number): Promise<void> {
  await pushChat(page, sessionId);
  await expect(key(page, "chat-message-list")).toBeVisible();
}

async function setScheme(page: Page, scheme: "light" | "dark"): Promise<void> {
  await page.evaluate((mode) => window.__pemiloTest?.setThemeMode(mode), scheme);
  await expect(page.locator("[data-scheme]").first()).toHaveAttribute("data-scheme", scheme);
  // The palette glides for 200 ms.
  await page.waitForTimeout(300);
}

async function scenario(standIn: RunningStandIn, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

const fillOf = (element: Locator) => element.evaluate((box) => getComputedStyle(box).backgroundColor);

/** The rows of text an element's lines take, from its height and its line height. */
const linesOf = (element: Locator) =>
  element.evaluate((box) =>
    Math.round(box.getBoundingClientRect().height / parseFloat(getComputedStyle(box).lineHeight)),
  );

for (const width of [390, 320]) {
  test(`at ${width} px the third wrapped line of the composer brings 展开, and two lines fold it back`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page);
    await openChat(page, plainChat);
    const field = key(page, "chat-input-field");
    await field.tap();
    // A full-width character is one em wide: this many fill a line of the field exactly.
    const perLine = await field.evaluate((box) =>
      Math.floor(box.clientWidth / parseFloat(getComputedStyle(box).fontSize)),
    );
    await page.keyboard.insertText("雨".repeat(perLine * 2));
    await expect.poll(() => linesOf(field)).toBe(2);
    await expect(page.getByRole("button", { name: "展开" })).toHaveCount(0);

    await page.keyboard.insertText("夜");
    await expect.poll(() => linesOf(field)).toBe(3);
    await expect(page.getByRole("button", { name: "展开" })).toBeVisible();
    await page.screenshot({ path: `test-results/chat-composer-three-lines-${width}.png` });

    await page.getByRole("button", { name: "展开" }).tap();
    await expect(page.getByRole("button", { name: "收起" })).toBeVisible();
    await page.keyboard.press("Backspace");
    await expect.poll(() => linesOf(field)).toBe(2);
    // Expanded below three lines: the area folds back after the frame and the toggle goes.
    await expect(page.getByRole("button", { name: "收起" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "展开" })).toHaveCount(0);
  });
}

test("the panels' tiles, cards and backspace pill stand out from the sheet in both schemes, with and without a picture", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  for (const scheme of ["light", "dark"] as const) {
    await setScheme(page, scheme);
    for (const sessionId of [plainChat, pictureChat]) {
      await openChat(page, sessionId);
      const immersive = sessionId === pictureChat;
      await expect(key(page, "chat-page")).toHaveAttribute("data-immersive", String(immersive));
      const sheet = key(page, "chat-input-sheet");
      const name = `${scheme}-${immersive ? "picture" : "plain"}`;
      // Over a picture the sheet is a dark glass and its tiles a translucent white: told apart by eye.
      const expectApart = async (part: Locator, what: string) => {
        const [partFill, sheetFill] = [await fillOf(part), await fillOf(sheet)];
        expect(partFill, `${name}: ${what} has a fill`).not.toBe("rgba(0, 0, 0, 0)");
        expect(partFill, `${name}: ${what} against the sheet`).not.toBe(sheetFill);
      };

      await tapKey(page, "chat-more");
      const tile = key(page, "chat-drawer-重新开始").locator("span").first();
      await expect(tile).toBeVisible();
      await page.waitForTimeout(400);
      await expectApart(tile, "the drawer tile");
      await page.screenshot({ path: `test-results/chat-panel-drawer-${name}.png` });

      await page.getByRole("button", { name: "灵感" }).first().tap();
      const card = key(page, "chat-suggestion").first();
      await expect(card).toBeVisible();
      await page.waitForTimeout(400);
      await expectApart(card, "the suggestion card");
      await page.screenshot({ path: `test-results/chat-panel-suggestions-${name}.png` });

      await key(page, "chat-input-field").tap();
      await page.getByRole("button", { name: "表情" }).tap();
      const backspace = key(page, "chat-emoji-backspace");
      await expect(backspace).toBeVisible();
      await page.waitForTimeout(400);
      await expectApart(backspace, "the backspace pill");
      await page.screenshot({ path: `test-results/chat-panel-emoji-${name}.png` });

      await page.evaluate(() => window.__pemiloTest?.pop());
      await expect(key(page, "chat-page")).toHaveCount(0);
    }
  }
});

test("a failed load over a pale cover keeps its white text on a dark glass", async ({ page, standIn }) => {
  await signIn(page);
  // The row in the sessions list gives the cover before the chat itself loads.
  await page.getByRole("button", { name: "消息", exact: true }).tap();
  await expect(key(page, "session-12")).toBeVisible();
  await scenario(standIn, {
    method: "GET",
    path: "/chat/sessions/12",
    status: 503,
    code: "SERVICE_UNAVAILABLE",
    message: "服务维护中",
  });
  await pushChat(page, 12);
  const notice = key(page, "chat-load-failed-notice");
  await expect(notice).toContainText("服务维护中");
  await expect(key(page, "chat-page")).toHaveAttribute("data-immersive", "true");
  await expect(key(page, "chat-page").getByRole("img", { name: "对话背景" })).toBeAttached();
  await page.waitForTimeout(500);
  await page.screenshot({ path: "test-results/chat-load-failed-cover.png" });
  // The brightest tenth of what lies around the text must still leave white text readable (a
  // contrast of 3 at least), measured on the box the notice stands on.
  const glass = notice.locator("xpath=..");
  const png = await glass.screenshot();
  const luminance = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const values: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      // Leave out the text and the glyph themselves (near white) and the button.
      if (Math.min(r, g, b) > 200) continue;
      values.push(0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b));
    }
    values.sort((a, b) => a - b);
    return values[Math.floor(values.length * 0.9)] ?? 1;
  }, png.toString("base64"));
  expect((1 + 0.05) / (luminance + 0.05)).toBeGreaterThan(3);
});

/** The characters of each row a text element's lines take, from the boxes of its characters. */
const rowsOf = (element: Locator) =>
  element.evaluate((box) => {
    const rows = new Map<number, string>();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] === " ") continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        rows.set(top, (rows.get(top) ?? "") + text[i]);
      }
    }
    return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
  });

test("the retention card keeps 剩余 N 天 beside its title at 390 px, and leaves no character alone on a row at 320 px", async ({
  page,
}) => {
  await signIn(page);
  await openChat(page, pictureChat);
  const card = key(page, "drawer-retention");
  const title = card.getByText("对话记录漫游中");
  const chip = card.getByText(/^剩余 \d+ 天$/);
  const line = card.getByText("30 天未对话将被删除");
  await tapKey(page, "chat-settings");
  // The drawer is a share of the screen's width: it narrows with the window.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await card.scrollIntoViewIfNeeded();
    await expect(chip).toBeVisible();
    await expect(line).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/chat-drawer-retention-${width}.png` });
    expect(await rowsOf(title)).toEqual(["对话记录漫游中"]);
    const rows = await rowsOf(line);
    for (const row of rows) expect(row.length, `${width} px: ${rows.join(" / ")}`).toBeGreaterThan(1);
    if (width === 390) {
      expect(rows).toHaveLength(1);
      const [titleBox, chipBox] = [await title.boundingBox(), await chip.boundingBox()];
      if (titleBox === null || chipBox === null) throw new Error("not laid out");
      expect(Math.abs(titleBox.y + titleBox.height / 2 - (chipBox.y + chipBox.height / 2))).toBeLessThan(4);
    }
  }
});

test("at 320 px the create strip's texts stay clear of its sparkles", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signIn(page);
  await page.getByRole("button", { name: "消息", exact: true }).tap();
  const strip = key(page, "sessions-create");
  await expect(strip).toBeVisible();
  await page.screenshot({ path: "test-results/sessions-create-strip-320.png" });
  const texts = [
    strip.getByText("创建角色"),
    strip.getByText("设定角色后即可开始对话"),
    strip.getByText("去创作"),
  ];
  // The glyphs' own box, not the element's, which takes the room the row gives it.
  const boxes = await Promise.all(
    texts.map((text) =>
      text.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      }),
    ),
  );
  const marks = await strip.locator("[data-banner-sky] svg svg path").evaluateAll((paths) =>
    paths.map((path) => {
      const { x, y, width, height } = path.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  expect(marks.length).toBeGreaterThan(0);
  for (const box of boxes) {
    for (const mark of marks) {
      const apart =
        mark.x + mark.width <= box.x ||
        box.x + box.width <= mark.x ||
        mark.y + mark.height <= box.y ||
        box.y + box.height <= mark.y;
      expect(apart, `a sparkle at ${mark.x},${mark.y} lies on a text at ${box.x},${box.y}`).toBe(true);
    }
  }
});
