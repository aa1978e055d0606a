/*
 * Checks that `requireData` returns the envelope's data object and otherwise throws a
 * `FormatError` saying what was absent or of the wrong type.
 */
import { expect, it } from "vitest";
import { ApiResponse } from "@/core/network/api-response";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";

// The decoder yields integers as bigint, hence `7n`. An `Error` in the third column selects the
// throwing branch below.
it.each([
  ["no body", null, new FormatError("Missing response body")],
  ["no data", '{"code":"OK"}', new FormatError("Expected object at data")],
  ["data that is no object", '{"code":"OK","data":[]}', new FormatError("Expected object at data")],
  ["a data object", '{"code":"OK","data":{"id":7}}', new Map([["id", 7n]])],
])("requireData of a reply with %s", (_, body, expected) => {
  const response = new ApiResponse(200, new Map(), body === null ? null : decodeJsonObject(body));
  if (expected instanceof Error) {
    expect(() => response.requireData()).toThrow(expected);
  } else {
    expect(response.requireData()).toEqual(expected);
  }
});
