/*
 * Runs the readers on maps decoded from real JSON text, so a row tests both the value the decoder
 * yields and how the reader judges it. Two tables pair a reader with a value kind and the expected
 * outcome: the kind is turned into a map with the single key "v", and the reader is called on that
 * key. Further cases cover the limits of the safe integer range, which maps are copied and which
 * are shared, and a map with a non-string key, built by hand because JSON text cannot express one.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import {
  decodeJsonObject,
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readOptionalInt,
  readOptionalMap,
  readOptionalNumber,
  readOptionalString,
  readString,
  tryAsJsonMap,
  tryReadBool,
  tryReadInt,
  tryReadMap,
  tryReadString,
} from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

// Every value kind once, as the service would write it; "v" is the key read.
const values = {
  integer: "3",
  real: "3.0",
  numericText: '"42"',
  text: '"汐"',
  emptyText: '""',
  boolean: "true",
  booleanText: '"true"',
  null: "null",
  object: '{"a":1}',
  array: "[1]",
  bigInteger: "9007199254740992",
  missing: undefined,
} as const;

type Kind = keyof typeof values;

/**
 * The literal is pasted into JSON text instead of being set in a Map, because 3 and 3.0 are the
 * same JavaScript number. Through the decoder the first arrives as the bigint 3n and the second as
 * the number 3.
 */
function mapWith(kind: Kind): JsonMap {
  const literal = values[kind];
  // The "missing" kind gives an object without the key, while the "null" kind gives a key that is
  // present and holds null. Optional readers must treat the two alike.
  return decodeJsonObject(literal === undefined ? "{}" : `{"v":${literal}}`);
}

const reads = {
  readString,
  readInt,
  readBool,
  readMap,
  readList,
  readNumber,
  readOptionalString,
  readOptionalInt,
  readOptionalNumber,
  readOptionalMap,
};

describe("strict and optional readers", () => {
  // An Error in the third column stands for a read that must fail with that message; anything else
  // is the value to return. "bigInteger" is 2^53, one above the largest safe integer, so it passes
  // the type test and is refused by the range check, even in the optional reader.
  it.each<[keyof typeof reads, Kind, unknown]>([
    ["readString", "text", "汐"],
    ["readString", "emptyText", ""],
    ["readString", "numericText", "42"],
    ["readInt", "integer", 3],
    ["readInt", "bigInteger", Error("Integer out of range at v")],
    ["readInt", "real", Error("Expected integer at v")],
    ["readInt", "numericText", Error("Expected integer at v")],
    ["readInt", "null", Error("Expected integer at v")],
    ["readInt", "missing", Error("Expected integer at v")],
    ["readNumber", "integer", 3],
    ["readNumber", "real", 3],
    ["readNumber", "bigInteger", Error("Integer out of range at v")],
    ["readNumber", "numericText", Error("Expected number at v")],
    ["readNumber", "null", Error("Expected number at v")],
    ["readNumber", "missing", Error("Expected number at v")],
    ["readOptionalNumber", "real", 3],
    ["readOptionalNumber", "null", null],
    ["readOptionalNumber", "missing", null],
    ["readOptionalNumber", "boolean", Error("Expected number or null at v")],
    ["readBool", "boolean", true],
    ["readBool", "booleanText", Error("Expected boolean at v")],
    ["readString", "missing", Error("Expected string at v")],
    ["readString", "integer", Error("Expected string at v")],
    ["readMap", "object", new Map([["a", 1n]])],
    ["readMap", "array", Error("Expected object at v")],
    ["readMap", "null", Error("Expected object at v")],
    ["readList", "array", [1n]],
    ["readList", "object", Error("Expected array at v")],
    ["readOptionalString", "null", null],
    ["readOptionalString", "missing", null],
    ["readOptionalString", "text", "汐"],
    ["readOptionalString", "integer", Error("Expected string or null at v")],
    ["readOptionalInt", "null", null],
    ["readOptionalInt", "integer", 3],
    ["readOptionalInt", "real", Error("Expected integer or null at v")],
    ["readOptionalInt", "bigInteger", Error("Integer out of range at v")],
    ["readOptionalMap", "missing", null],
    ["readOptionalMap", "object", new Map([["a", 1n]])],
    ["readOptionalMap", "text", Error("Expected object or null at v")],
  ])("%s of %s", (reader, kind, expected) => {
    const read = () => reads[reader](mapWith(kind), "v");
    if (expected instanceof Error) {
      expect(read).toThrow(new FormatError(expected.message));
      // The class is asserted on its own, since the Error in the table carries only the message.
      expect(read).toThrow(FormatError);
    } else {
      // Maps come back as fresh copies, so they are compared by content; an identity check would
      // fail.
      expect(read()).toEqual(expected);
    }
  });

  it("reads the largest safe integers exactly", () => {
    // Both ends of the range are inclusive: 2^53 - 1 and its negative still pass, where the
    // "bigInteger" row, one higher, does not.
    const map = decodeJsonObject('{"max":9007199254740991,"min":-9007199254740991}');
    expect([readInt(map, "max"), readInt(map, "min")]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
    ]);
  });

  it("gives a new top-level map whose nested objects are the decoder's own", () => {
    const outer = decodeJsonObject('{"data":{"inner":{"x":1}}}');
    const data = readMap(outer, "data");
    // The copy is one level deep. Adding a key to `data` leaves `outer` as it was, but a change
    // inside "inner" shows through both.
    expect(data).not.toBe(outer.get("data"));
    expect(data.get("inner")).toBe((outer.get("data") as JsonMap).get("inner"));
  });

  it("refuses a map with a key that is not a string", () => {
    // The number key 1 breaks the declared type, hence the cast through unknown.
    const map = new Map([["v", new Map<unknown, unknown>([[1, "x"]])]]) as unknown as JsonMap;
    expect(() => readMap(map, "v")).toThrow(new FormatError("Non-string JSON key"));
    // The lenient reader goes through the same copying step and turns its FormatError into null.
    expect(tryReadMap(map, "v")).toBeNull();
  });
});

describe("lenient readers", () => {
  const lenient = { tryReadString, tryReadInt, tryReadBool, tryReadMap };

  // Wrong type, absent key and out-of-range integer all end in null, so a caller cannot tell them
  // apart. No row expects an error.
  it.each<[keyof typeof lenient, Kind, unknown]>([
    ["tryReadString", "text", "汐"],
    ["tryReadString", "emptyText", ""],
    ["tryReadString", "integer", null],
    ["tryReadInt", "integer", 3],
    ["tryReadInt", "real", null],
    ["tryReadInt", "numericText", null],
    ["tryReadInt", "bigInteger", null],
    ["tryReadInt", "missing", null],
    ["tryReadBool", "boolean", true],
    ["tryReadBool", "booleanText", null],
    ["tryReadMap", "object", new Map([["a", 1n]])],
    ["tryReadMap", "array", null],
    ["tryReadMap", "null", null],
  ])("%s of %s", (reader, kind, expected) => {
    expect(lenient[reader](mapWith(kind), "v")).toEqual(expected);
  });

  // This one takes the value itself, not a map and a key. Only Map instances count as objects, so
  // { a: true } gives null although its content matches the first row.
  it.each<[string, unknown, JsonMap | null]>([
    ["a decoded object", decodeJsonObject('{"a":true}'), new Map([["a", true]])],
    ["a plain object", { a: true }, null],
    ["an array", [], null],
    ["null", null, null],
  ])("tryAsJsonMap of %s", (_, value, expected) => {
    expect(tryAsJsonMap(value)).toEqual(expected);
  });
});

describe("decodeJsonObject", () => {
  it("refuses JSON that is not an object", () => {
    // An empty array is valid JSON, so parsing succeeds and the refusal comes from the check on
    // the top-level value.
    expect(() => decodeJsonObject("[]")).toThrow(new FormatError("Expected a JSON object"));
  });

  it("lets the parser's own error through for invalid text", () => {
    expect(() => decodeJsonObject('{"a":')).toThrow(new FormatError("Unexpected end of JSON text"));
  });
});
