/*
 * Pins down what `parseJson` accepts and refuses. Tables pair literals with their values and list
 * malformed texts; the other cases cover key order, keys that name prototype members, and nesting
 * depth.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { parseJson } from "@/core/network/json-parser";
import type { JsonValue } from "@/core/network/json-value";

describe("parseJson", () => {
  // The literal's form decides the type, not its value: "3" gives the bigint 3n, while "3.0" and
  // "1e2" give numbers.
  it.each<[string, JsonValue]>([
    ["3", 3n],
    ["-0", 0n],
    ["3.0", 3],
    ["1e2", 100],
    ["-1.5E-2", -0.015],
    ["9007199254740993", 9007199254740993n],
    ['"a\\"\\\\\\/\\b\\f\\n\\r\\t"', 'a"\\/\b\f\n\r\t'],
    ['"\\u6c50\\ud83d\\ude00"', "汐😀"],
    ['"汐砚"', "汐砚"],
    [" \t\r\n[ true , false , null ] ", [true, false, null]],
    ['{"a":{"b":[1,{"c":2.5}]}}', new Map([["a", new Map([["b", [1n, new Map([["c", 2.5]])]]])]])],
    ["[]", []],
    ["{}", new Map()],
  ])("reads %s", (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it("keeps keys in the order of the text, numeric ones too, and lets a repeated key take the last value", () => {
    const map = parseJson('{"b":1,"2":2,"a":3,"b":4}');
    // A plain object would list "2" first. The map keeps "b" in front although its value 4n was
    // read last, since setting an existing key does not move it.
    expect(map).toBeInstanceOf(Map);
    expect([...(map as Map<string, JsonValue>)]).toEqual([
      ["b", 4n],
      ["2", 2n],
      ["a", 3n],
    ]);
  });

  it('keeps "__proto__" as a plain key and changes no prototype', () => {
    const map = parseJson('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}');
    expect(map).toBeInstanceOf(Map);
    expect((map as Map<string, JsonValue>).get("__proto__")).toEqual(new Map([["polluted", true]]));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(map)).toBe(Map.prototype);
  });

  // Some of these fail only after a complete value: "01" is read as 0, and the 1 left over is
  // refused.
  it.each([
    "",
    " ",
    "01",
    "1.",
    ".5",
    "+1",
    "-",
    "1e",
    "0x10",
    "NaN",
    "tru",
    "nul",
    "[1,]",
    '{"a":1,}',
    "{'a':1}",
    '{"a" 1}',
    "{a:1}",
    '"unterminated',
    '"tab\there"',
    '"\\x41"',
    '"\\u12"',
    "[1] 2",
    "\ufeff{}",
  ])("refuses %j with a format error", (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  it("refuses nesting deeper than it can follow, without exhausting the stack", () => {
    // The message is matched because the text is also unterminated: the depth error must come
    // first, and a stack overflow would not match.
    expect(() => parseJson("[".repeat(100_000))).toThrow(/nested deeper/);
    expect(parseJson(`${"[".repeat(500)}${"]".repeat(500)}`)).toBeInstanceOf(Array);
  });
});
