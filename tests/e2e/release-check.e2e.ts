import { expect, test } from "./fixtures";

test("a newer release is offered after start, and 稍后 keeps it away until the app starts again", async ({
  page,
  standIn,
}) => {
  await standIn.app.request("/__stand-in/release", {
    method: "POST",
    body: JSON.stringify({
      version: "9.9.9",
      notes: "修复了一些问题",
      update_url: "https://example.test/app.apk",
    }),
  });
  await page.goto("/home");
  await expect(page.getByText("发现新版本 9.9.9")).toBeVisible();
  await expect(page.getByText("修复了一些问题")).toBeVisible();
  await page.getByRole("button", { name: "稍后" }).tap();
  await expect(page.getByText("发现新版本 9.9.9")).toBeHidden();

  // A reload runs the page's code from the beginning, so a dismissal kept in storage would leave
  // the dialog hidden and fail here.
  await page.reload();
  await expect(page.getByText("发现新版本 9.9.9")).toBeVisible();
});

test("the app's own version is not offered", async ({ page, standIn }) => {
  await page.goto("/home");
  // Until this request is recorded, finding no dialog would prove nothing, because the app might
  // not have asked yet.
  await expect.poll(() => standIn.state.requests.some((r) => r.path.startsWith("/app/release"))).toBe(true);
  await expect(page.getByText(/发现新版本/)).toHaveCount(0);
});

test.describe("long release notes scroll inside the dialog, whose buttons stay on the screen", () => {
  // 140 numbered lines of 19 characters with their line breaks, filled up to 2,800.
  const notes = Array.from(
    { length: 140 },
    (_, index) => `${String(index + 1).padStart(3, "0")}. 优化了体验并修复了已知问题`,
  )
    .join("\n")
    .padEnd(2800, "。");

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}`, async ({ page, standIn }) => {
      // 140 lines of 18 characters and 139 line breaks make 2,659, so padEnd adds 141 full stops
      // to the last line.
      expect(notes).toHaveLength(2800);
      await page.setViewportSize(viewport);
      await standIn.app.request("/__stand-in/release", {
        method: "POST",
        body: JSON.stringify({ version: "9.9.9", notes, update_url: "https://example.test/app.apk" }),
      });
      await page.goto("/home");
      await expect(page.getByText("发现新版本 9.9.9")).toBeVisible();
      const inView = async (name: string) => {
        const box = await page.getByRole("button", { name }).boundingBox();
        // The whole button must fit: on the 640 high screen, one at y 600 with height 48 ends at
        // 648 and fails. A button that is not rendered has a null box and fails too.
        return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
      };
      expect(await inView("稍后")).toBe(true);
      expect(await inView("立即更新")).toBe(true);

      const message = page.getByText(/^001\. 优化了体验/);
      const scroll = await message.evaluate((el) => ({ height: el.scrollHeight, shown: el.clientHeight }));
      expect(scroll.height).toBeGreaterThan(scroll.shown);
      // The last line can be reached, and the buttons do not move for it.
      const end = await message.evaluate((el) => {
        // The browser stops the scroll at scrollHeight minus clientHeight, so the remainder
        // returned is about 0 at the end.
        el.scrollTo(0, el.scrollHeight);
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      });
      // scrollTop can be fractional while the two heights are whole numbers, hence a tolerance of
      // under one pixel.
      expect(end).toBeLessThan(1);
      expect(await inView("立即更新")).toBe(true);
      await page.getByRole("button", { name: "稍后" }).tap();
      await expect(page.getByText("发现新版本 9.9.9")).toBeHidden();
    });
  }
});
