import { expect, test } from "./fixtures";

test("the app starts at /home in the dark theme, titled 汐砚AI", async ({ page, standIn: _ }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle("汐砚AI");
  await expect(page.locator('[data-key="home-page"]')).toBeVisible();
  await expect(page.locator("[data-scheme]")).toHaveAttribute("data-scheme", "dark");
  await expect(page.locator('[data-key="pemilo-system-ui"]')).toHaveAttribute("data-bar-icons", "light");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
});

test("until the app's first frame the page shows the app's mark on the dark page colour", async ({
  page,
  standIn: _,
}) => {
  // The Promise executor runs synchronously, so release already holds the real resolve by the time
  // the page is opened.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The hold has to be in place before the navigation, or main.tsx could load first and replace
  // the mark.
  await page.route(/\/src\/main\.tsx$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here, since the held module script delays it
  // until release() is called further down.
  await page.goto("/home", { waitUntil: "commit" });
  const launch = page.locator("#root > .launch");
  const mark = launch.locator("svg");
  await expect(mark).toBeVisible();
  expect(await mark.boundingBox()).toMatchObject({ width: 112, height: 112 });
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
    "rgb(18, 18, 20)",
  );

  release();
  await expect(page.locator('[data-key="home-page"]')).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test("the page has the app's icon, and the font's faces as a style sheet: one a weight, the phone's own font before one bundled file", async ({
  page,
  standIn: _,
}) => {
  await page.goto("/home");
  // The href property is the resolved absolute address, which can be fetched as it is; the
  // attribute may be relative.
  const icons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((link) => [link.getAttribute("type"), (link as HTMLLinkElement).href]));
  expect(icons.map(([type]) => type)).toEqual(["image/png", "image/png"]);
  for (const [type, href] of icons) {
    const reply = await page.request.get(href ?? "");
    expect(reply.ok()).toBe(true);
    expect(reply.headers()["content-type"]).toContain(type?.replace("+xml", "") ?? "");
  }
  // Reads the rules as the browser parsed them. Sources keeps just the openings in order, such as
  // local( then url(, and file is resolved against the sheet's own address, or the page's for an
  // inline sheet.
  const faces = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].flatMap((rule) =>
        rule instanceof CSSFontFaceRule
          ? [
              {
                family: rule.style.getPropertyValue("font-family"),
                weight: rule.style.getPropertyValue("font-weight"),
                range: rule.style.getPropertyValue("unicode-range"),
                sources: rule.style.getPropertyValue("src").match(/(local|url)\(/g) ?? [],
                file: new URL(
                  /url\("?([^")]+)/.exec(rule.style.getPropertyValue("src"))?.[1] ?? "",
                  sheet.href ?? location.href,
                ).href,
              },
            ]
          : [],
      ),
    ),
  );
  expect(faces.map(({ family, weight }) => `${family} ${weight}`)).toEqual([
    "NotoSansSC 400",
    "NotoSansSC 500",
    "NotoSansSC 600",
    "NotoSansSC 700",
  ]);
  for (const face of faces) {
    // Every glyph in one file: no slice of it arrives later for a character not seen before.
    expect(["", "U+0-10FFFF"]).toContain(face.range);
    // A browser takes the first source that works, so the bundled file must come last to be the
    // fallback.
    expect(face.sources.at(-1)).toBe("url(");
    // A face without any local source passes as well, since every() holds for an empty list.
    expect(face.sources.slice(0, -1).every((source) => source === "local(")).toBe(true);
    const reply = await page.request.get(face.file);
    expect(reply.ok()).toBe(true);
    // The four bytes are the WOFF2 signature; a good status alone would not prove that the body is
    // a font.
    expect((await reply.body()).subarray(0, 4).toString("latin1")).toBe("wOF2");
  }
});

test("a light theme chosen through the controller survives a reload", async ({ page, standIn: _ }) => {
  await page.goto("/home");
  await expect(page.locator("[data-scheme]")).toHaveAttribute("data-scheme", "dark");
  const transition = await page.locator("[data-scheme]").evaluate((el) => getComputedStyle(el).transition);
  expect(transition).toContain("--pemilo-background 0.2s linear");
  // The background box glides from the dark to the light page colour over the frames of 200 ms.
  const colours = await page.locator('[data-key="pemilo-system-ui"] > div').evaluate(async (box) => {
    // The first sample and the theme change share one browser call, so no frame slips by between
    // them.
    const seen: string[] = [getComputedStyle(box).backgroundColor];
    window.__pemiloTest?.setThemeMode("light");
    // A loaded machine may start the glide late; watch until it lands.
    const start = performance.now();
    while (performance.now() - start < 5000 && seen[seen.length - 1] !== "rgb(239, 239, 243)") {
      await new Promise(requestAnimationFrame);
      const colour = getComputedStyle(box).backgroundColor;
      // Repeated frames of one colour are stored once, so the length counts colour changes and not
      // frames.
      if (colour !== seen[seen.length - 1]) seen.push(colour);
    }
    return seen;
  });
  expect(colours[0]).toBe("rgb(18, 18, 20)");
  expect(colours[colours.length - 1]).toBe("rgb(239, 239, 243)");
  // A hard switch would record two colours; more than three demands at least two shades in
  // between.
  expect(colours.length).toBeGreaterThan(3);
  await expect(page.locator("[data-scheme]")).toHaveAttribute("data-scheme", "light");
  await expect(page.locator('[data-key="pemilo-system-ui"]')).toHaveAttribute("data-bar-icons", "dark");
  await page.reload();
  await expect(page.locator("[data-scheme]")).toHaveAttribute("data-scheme", "light");
});

test("the dev server sends service paths to the stand-in and app routes to the app", async ({
  page,
  request,
  standIn,
}) => {
  const reply = await request.get("/app/release?platform=android", {
    headers: { "X-Request-ID": "pemilo-000000000000000000000001" },
  });
  expect(reply.status()).toBe(200);
  expect(await reply.json()).toMatchObject({
    code: "OK",
    request_id: "pemilo-000000000000000000000001",
    data: { version: "0.3.1" },
  });
  expect(standIn.state.requests.map((r) => r.path)).toContain("/app/release?platform=android");
  // The same path opened as a page yields the app's title, so the path alone does not decide who
  // answers.
  await page.goto("/app/release");
  await expect(page).toHaveTitle("汐砚AI");
});
