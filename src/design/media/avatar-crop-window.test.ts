/*
 * Checks the crop picker's geometry on one fixed box, without rendering anything. Drags go in as
 * pixels and come out as fractions of the box, so 30 px across is 0.1 and 40 px down is 0.1. The
 * cases cover each clamp, the refused resize and the conversion to a crop.
 */
import { describe, expect, it } from "vitest";
import { avatarCropOf, moveAvatarCrop, resizeAvatarCrop } from "@/design/media/avatar-crop-window";

// A 300 × 400 box: the 3:4 cover every caller shows.
const box = { width: 300, height: 400, aspectRatio: 0.75 };

describe("moving the circle", () => {
  it.each([
    [
      "beyond the right edge stops at x = 1 - w",
      { widthFraction: 0.4, left: 0.5, top: 0.1 },
      300,
      0,
      [0.6, 0.1],
    ],
    [
      "down beyond the bottom stops at y = 1 - w × 0.75",
      { widthFraction: 0.4, left: 0.1, top: 0.5 },
      0,
      400,
      [0.1, 0.7],
    ],
    [
      "up and left beyond the corner stops at 0, 0",
      { widthFraction: 0.4, left: 0.1, top: 0.1 },
      -90,
      -90,
      [0, 0],
    ],
    [
      "within the box moves by the drag in fractions",
      { widthFraction: 0.4, left: 0.1, top: 0.1 },
      30,
      40,
      [0.2, 0.2],
    ],
  ])("%s", (_, window, dx, dy, expected) => {
    // In the bottom case the circle is 0.4 × 0.75 = 0.3 of the height, so top goes from 0.5 to 1.5
    // and is cut back to 0.7.
    const moved = moveAvatarCrop(window, dx, dy, box);

    expect([moved.left, moved.top]).toEqual(expected.map((v) => expect.closeTo(v, 10)));
    expect(moved.widthFraction).toBe(window.widthFraction);
  });
});

describe("resizing the circle", () => {
  it.each([
    ["a rightward drag grows it", { widthFraction: 0.4, left: 0, top: 0 }, 60, 0.6],
    ["a leftward drag from 0.4 stops at 0.35", { widthFraction: 0.4, left: 0, top: 0 }, -60, 0.35],
    ["growth stops at the right edge", { widthFraction: 0.4, left: 0.3, top: 0 }, 300, 0.7],
    ["growth stops at the bottom edge", { widthFraction: 0.4, left: 0, top: 0.4 }, 300, 0.8],
    ["growth stops at the whole width", { widthFraction: 0.9, left: 0, top: 0 }, 300, 1],
  ])("%s", (_, window, dx, expected) => {
    // In the bottom-edge case the width is first capped at 1, then at (1 - 0.4) / 0.75 = 0.8.
    expect(resizeAvatarCrop(window, dx, box)?.widthFraction).toBeCloseTo(expected, 10);
  });

  // Only 1 - 0.7 = 0.3 of the width is left, below the 0.35 minimum.
  it("with the circle's left at 0.7 even the minimum does not fit, so nothing changes", () => {
    expect(resizeAvatarCrop({ widthFraction: 0.3, left: 0.7, top: 0 }, 60, box)).toBeNull();
  });

  it("the emitted crop is round on the 3:4 box", () => {
    expect(avatarCropOf({ widthFraction: 0.4, left: 0.1, top: 0.2 }, 0.75)).toMatchObject({
      x: 0.1,
      y: 0.2,
      w: 0.4,
      h: expect.closeTo(0.3, 10),
    });
  });
});
