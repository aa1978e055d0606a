// A chat photo in Chromium, signed in as 10001 on session 5, whose messages hold picture 7001: it is
// asked for once a visit, with the bearer and a request id, never first without them.

import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

test("a chat photo is asked for once, with the bearer and a request id", async ({ page, standIn }) => {
  await signIn(page);
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/chat/5");
  });
  const photo = key(page, "chat-image-bubble");
  await photo.scrollIntoViewIfNeeded();
  const asked = () => standIn.state.requests.filter((request) => request.path.startsWith("/chat/images/"));
  await expect.poll(() => asked().length).toBe(1);
  // The photo's own download has settled: nothing further is asked for it.
  await page.waitForTimeout(1000);
  expect(asked()).toHaveLength(1);
  const [request] = asked();
  expect(request?.path).toBe("/chat/images/7001");
  expect(request?.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(request?.headers["x-request-id"]).toMatch(/^pemilo-[0-9a-f]{24}$/);
  await photo.screenshot({ path: "test-results/chat-photo.png" });
});
