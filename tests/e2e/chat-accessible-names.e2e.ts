// The chat screen's controls by role and name, as assistive technology finds them, signed in as
// 10001: the message field and the voice pills over the character's replies.

import { expect, signIn, test } from "./fixtures";

test("the message field is a named textbox and each voice pill a button that says what a tap does", async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => void window.__pemiloTest?.push("/chat/5"));
  await expect(page.getByRole("textbox", { name: "输入消息" })).toBeVisible();
  const pills = page.locator('[data-key="chat-voice-pill"]');
  await expect(pills.first()).toBeVisible();
  await expect(pills.first()).toHaveAttribute("role", "button");
  await expect(pills.first()).toHaveAccessibleName(/^播放语音，\d+ 秒$/);
});
