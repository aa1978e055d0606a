// The icons are Material glyphs drawn from their files: what reaches the screen must be the glyph's shape in
// the colour the component asked for, in both palettes, not an empty box or a filled square.

import type { Locator } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

type Rgb = readonly [number, number, number];

interface Glyph {
  readonly name: string;
  readonly share: number;
  readonly shape: string;
}

/**
 * Read glyphs back from one screenshot of `area`: for each element `glyphs` finds in it (named by the
 * `title` of its closest titled ancestor), the share of its pixels in `colour`, and its shape as a 24 × 24
 * grid of the cells a fifth of whose pixels hold that colour (a glyph's fingerprint).
 */
async function readGlyphs(area: Locator, glyphs: string, colour: Rgb): Promise<Glyph[]> {
  const png = await area.screenshot({ animations: "disabled" });
  return area.evaluate(
    async (element, [base64, selector, [r, g, b]]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const origin = element.getBoundingClientRect();
      const scale = image.width / origin.width;
      return [...element.querySelectorAll(selector)].map((glyph) => {
        const box = glyph.getBoundingClientRect();
        const width = Math.round(box.width * scale);
        const height = Math.round(box.height * scale);
        const data = context.getImageData(
          Math.round((box.left - origin.left) * scale),
          Math.round((box.top - origin.top) * scale),
          width,
          height,
        ).data;
        let count = 0;
        const cells = new Array<number>(576).fill(0);
        for (let y = 0; y < height; y += 1) {
          for (let x = 0; x < width; x += 1) {
            const i = (y * width + x) * 4;
            const distance =
              Math.abs((data[i] ?? 0) - r) +
              Math.abs((data[i + 1] ?? 0) - g) +
              Math.abs((data[i + 2] ?? 0) - b);
            if (distance > 12) continue;
            count += 1;
            const cell = Math.floor((y * 24) / height) * 24 + Math.floor((x * 24) / width);
            cells[cell] = (cells[cell] ?? 0) + 1;
          }
        }
        const cellArea = (width * height) / 576;
        return {
          name: glyph.closest("[title]")?.getAttribute("title") ?? "",
          share: count / (width * height),
          shape: cells.map((cell) => (cell >= cellArea / 5 ? "#" : ".")).join(""),
        };
      });
    },
    [png.toString("base64"), glyphs, colour] as const,
  );
}

/** A glyph is there: some of its box is in the colour, most of it is not. */
function expectGlyph(read: { share: number }, name: string) {
  expect(read.share, `${name} draws something`).toBeGreaterThan(0.01);
  expect(read.share, `${name} is a glyph, not a filled box`).toBeLessThan(0.6);
}

/** How many cells two fingerprints differ in; the same glyph in another colour differs in a few at most
 *  (a thin-stroked glyph's edge pixels land nearer a low-contrast colour than a high-contrast one). */
function cellsApart(a: string, b: string): number {
  return [...a].filter((cell, index) => cell !== b[index]).length;
}

const palettes = {
  dark: { textPrimary: [231, 231, 232], accentText: [203, 182, 255], textTertiary: [163, 163, 163] },
  light: { textPrimary: [23, 21, 31], accentText: [126, 105, 172], textTertiary: [76, 73, 87] },
} as const;

test("every icon of the gallery draws its own glyph in the text and accent colours of both palettes", async ({
  page,
}) => {
  await page.goto("/gallery.html");
  for (const scheme of ["dark", "light"] as const) {
    const area = page.locator(`[data-key="gallery-${scheme}"] [data-key="gallery-icons"]`);
    await expect(area).toBeVisible();
    // Each glyph's outline arrives with its file.
    await expect(area.locator("[data-symbol]:not(:has(path))")).toHaveCount(0);
    const inText = await readGlyphs(area, "[data-icon] > :nth-child(1)", palettes[scheme].textPrimary);
    const inAccent = await readGlyphs(area, "[data-icon] > :nth-child(2)", palettes[scheme].accentText);
    expect(inText.length).toBeGreaterThan(10);
    // Two names drawing one glyph would mean an icon took another's file (some glyphs differ by a few
    // pixels only, so the outlines are compared, not the pictures; a few glyphs come with the script,
    // not from a file of their own address).
    const outlines = await area
      .locator("[data-icon] > :nth-child(1)[data-symbol] path")
      .evaluateAll((paths) => paths.map((path) => path.getAttribute("d")));
    expect(outlines.length).toBeGreaterThan(10);
    expect(new Set(outlines).size, "every icon draws a file of its own").toBe(outlines.length);
    inText.forEach((text, index) => {
      const accent = inAccent[index] as Glyph;
      const name = `${scheme} ${text.name}`;
      expectGlyph(text, name);
      expectGlyph(accent, `${name} in accent`);
      expect(cellsApart(accent.shape, text.shape), `${name} keeps its shape in another colour`).toBeLessThan(
        8,
      );
    });
  }
});

test("the password field's eye turns into the crossed-out eye in both themes", async ({
  page,
  standIn: _,
}) => {
  await page.goto("/auth");
  await tapKey(page, "login-mode-toggle");
  const reveal = page.locator('[data-key="password-reveal"]');
  const readEye = async (colour: Rgb) => (await readGlyphs(reveal, "[data-symbol]", colour))[0] as Glyph;
  for (const mode of ["dark", "light"] as const) {
    await page.evaluate((next) => window.__pemiloTest?.setThemeMode(next), mode);
    await expect(page.locator("[data-scheme]")).toHaveAttribute("data-scheme", mode);
    const colour = palettes[mode].textTertiary;
    await expect(reveal).toHaveAccessibleName("显示密码");
    // The theme glides for 200 ms: read once the colours have settled.
    await expect.poll(async () => (await readEye(colour)).share).toBeGreaterThan(0.01);
    const hidden = await readEye(colour);
    expectGlyph(hidden, `${mode} visibility`);

    await reveal.tap();
    await expect(reveal).toHaveAccessibleName("隐藏密码");
    await expect(reveal.locator("[data-phase]")).toHaveCount(1);
    await expect(reveal.locator("[data-symbol]:not(:has(path))")).toHaveCount(0);
    const revealed = await readEye(colour);
    expectGlyph(revealed, `${mode} visibility_off`);
    expect(cellsApart(revealed.shape, hidden.shape)).toBeGreaterThan(12);
    await reveal.tap();
    await expect(reveal.locator("[data-phase]")).toHaveCount(1);
  }
});
