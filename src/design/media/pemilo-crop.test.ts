/*
 * Checks how a crop is read from JSON, validated, written back and compared. Reading repairs parts
 * one by one, by clamping or by a default, and then judges the whole, whereas sanitizing only
 * judges. In both cases an invalid crop gives way to the complete default, 0, 0, 1, 0.75.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { PemiloCrop } from "@/design/media/pemilo-crop";

const _parts = (crop: PemiloCrop) => [crop.x, crop.y, crop.w, crop.h];

describe("PemiloCrop.fromJson", () => {
  // Clamping comes before the validity check: x 1.5 becomes 1, and 1 + 0.5 leaves the picture, so
  // even the good w is dropped. With x -0.5 raised to 0 and h 2 lowered to 1 the crop fits and is
  // kept. The sum may exceed 1 by 0.0001: 1.00005 passes, 1.0002 does not.
  it.each([
    ["an empty object", "{}", [0, 0, 1, 0.75]],
    ["a number written as text", '{"x": "0.2"}', [0, 0, 1, 0.75]],
    ["null components", '{"x": null, "w": null}', [0, 0, 1, 0.75]],
    ["a valid crop", '{"x": 0.1, "y": 0.2, "w": 0.5, "h": 0.375}', [0.1, 0.2, 0.5, 0.375]],
    [
      "clamped parts that leave the picture: the whole default",
      '{"x": 1.5, "y": -2, "w": 0.5, "h": 0.3}',
      [0, 0, 1, 0.75],
    ],
    ["a clamp that keeps the crop valid", '{"x": -0.5, "y": 0, "w": 0.5, "h": 2}', [0, 0, 0.5, 1]],
    ["a zero width", '{"w": 0}', [0, 0, 1, 0.75]],
    ["a sum within the tolerance", '{"x": 0.5, "w": 0.50005}', [0.5, 0, 0.50005, 0.75]],
    ["a sum beyond the tolerance", '{"x": 0.5, "w": 0.5002}', [0, 0, 1, 0.75]],
    ["an integer width", '{"w": 1}', [0, 0, 1, 0.75]],
    ["an integer zero left edge with a smaller width", '{"x": 0, "w": 0.4, "h": 0.3}', [0, 0, 0.4, 0.3]],
    ["a partly valid crop whose other parts are defaults", '{"y": 0.25, "w": 0.5}', [0, 0.25, 0.5, 0.75]],
  ])("%s", (_, json, expected) => {
    expect(_parts(PemiloCrop.fromJson(decodeJsonObject(json)))).toEqual(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("a non-finite %s takes the default", (value) => {
    // The map is built by hand because JSON has no way to write NaN or infinity.
    expect(_parts(PemiloCrop.fromJson(new Map([["h", value]])))).toEqual([0, 0, 1, 0.75]);
  });

  it("writes the four keys in order as floating-point numbers", () => {
    const json = PemiloCrop.fromJson(decodeJsonObject('{"w": 1, "h": 0.5}')).toJson();

    // A map iterates in insertion order, so this comparison also fixes the order of the keys.
    expect([...json]).toEqual([
      ["x", 0],
      ["y", 0],
      ["w", 1],
      ["h", 0.5],
    ]);
    expect([...json.values()].every((value) => typeof value === "number")).toBe(true);
  });
});

describe("PemiloCrop.sanitized", () => {
  // The last crop stays as it is because validity checks only positive sizes and the right and
  // bottom edges, not a negative x or y.
  it.each([
    ["a crop that leaves the picture", new PemiloCrop(0.2, 0.2, 0.9, 0.5), [0, 0, 1, 0.75]],
    ["a valid crop", new PemiloCrop(0.1, 0.1, 0.5, 0.375), [0.1, 0.1, 0.5, 0.375]],
    ["a negative height", new PemiloCrop(0, 0, 0.5, -0.1), [0, 0, 1, 0.75]],
    ["a negative left edge, kept unclamped", new PemiloCrop(-0.2, 0, 0.5, 0.5), [-0.2, 0, 0.5, 0.5]],
  ])("%s", (_, crop, expected) => {
    expect(_parts(crop.sanitized)).toEqual(expected);
  });

  it("gives back the crop itself when valid", () => {
    const crop = new PemiloCrop(0.1, 0.1, 0.5, 0.375);

    // The same object, not an equal copy.
    expect(crop.sanitized).toBe(crop);
  });
});

describe("PemiloCrop.equals", () => {
  // The plain object has equal numbers but is not an instance of the class, so it does not count
  // as equal.
  it.each([
    [new PemiloCrop(0.1, 0.2, 0.3, 0.4), true],
    [new PemiloCrop(0.1, 0.2, 0.3, 0.41), false],
    [{ x: 0.1, y: 0.2, w: 0.3, h: 0.4 }, false],
  ])("against %o: %s", (other, expected) => {
    expect(new PemiloCrop(0.1, 0.2, 0.3, 0.4).equals(other)).toBe(expected);
  });
});
