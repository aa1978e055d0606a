// A service text carrying a right-to-left override (U+202E) in Chromium, signed in as 10001: the
// override reverses its own span only, not what follows it in the line (here a work's setting, whose
// mention chip and the text after it follow the overridden part).

import { expect, signIn, test } from "./fixtures";

test("a right-to-left override in a text segment leaves the rest of its line in order", async ({
  page,
  standIn,
}) => {
  const work = standIn.state.authoring.works.find((w) => w.id === 2001);
  if (work === undefined) throw new Error("work 2001 is not seeded");
  (work.spec as { setting: string }).setting = "店\u202E在雨里，\uE001 每晚开门";
  await signIn(page);
  await page.evaluate(() => void window.__pemiloTest?.push("/create/works/2001"));
  const tail = page.locator("span", { hasText: /^ 每晚开门$/ });
  await expect(tail).toBeVisible();
  // Left to right as written: each character of the text after the chip lies right of the one before.
  const lefts = await tail.evaluate((node) => {
    const text = node.firstChild as Text;
    return [1, 2, 3, 4].map((at) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    });
  });
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
});
