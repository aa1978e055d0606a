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

  await page.reload();
  await expect(page.getByText("发现新版本 9.9.9")).toBeVisible();
});

test("the app's own version is not offered", async ({ page, standIn }) => {
  await page.goto("/home");
  await expect.poll(() => standIn.state.requests.some((r) => r.path.startsWith("/app/release"))).toBe(true);
  await expect(page.getByText(/发现新版本/)).toHaveCount(0);
});
