/*
 * Checks `encodeJson` by exact text, by a round trip through `parseJson`, and by the values it
 * refuses with a `TypeError`.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { parseJson } from "@/core/network/json-parser";
import type { JsonValue } from "@/core/network/json-value";

describe("encodeJson", () => {
  it("writes maps and plain objects in key order, bigints as integers and numbers as JavaScript does", () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to ...992, so the id shows that a
    // bigint is written digit for digit.
    const value = new Map<string, JsonValue>([
      ["id", 9007199254740993n],
      ["ratio", 0.75],
      ["count", 3],
      ["text", '汐"\n'],
      ["list", [true, null]],
    ]);
    expect(encodeJson(value)).toBe(
      '{"id":9007199254740993,"ratio":0.75,"count":3,"text":"汐\\"\\n","list":[true,null]}',
    );
    expect(encodeJson({ b: 1, a: { c: [] } })).toBe('{"b":1,"a":{"c":[]}}');
  });

  it("gives back what it read", () => {
    // The round trip holds only for text already in the encoder's form: with spaces, or with 3.0
    // for 3, it would come back different.
    const text = '{"__proto__":{"x":1},"big":-12345678901234567890,"f":1.5,"s":"\\u0000😀","n":[null,false]}';
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it.each<[string, unknown]>([
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["undefined", { a: undefined }],
    ["a function", [() => 1]],
    ["a date", new Date(0)],
    ["a non-string key", new Map([[1, "x"]])],
  ])("refuses %s", (_, value) => {
    expect(() => encodeJson(value as JsonValue)).toThrow(TypeError);
  });
});
