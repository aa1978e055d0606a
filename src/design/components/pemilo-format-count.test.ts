/*
 * Checks the formatter at its edges; 999999 still takes the one-decimal branch and rounds to
 * "100.0", shown as "100万".
 */
import { expect, it } from "vitest";
import { pemiloFormatCount } from "@/design/components/pemilo-format-count";

it.each([
  [9999, "9999"],
  [-5, "-5"],
  [-20000, "-20000"],
  [10000, "1万"],
  [12345, "1.2万"],
  [19999, "2万"],
  [999999, "100万"],
  [1000000, "100万"],
  [1234567, "123万"],
])("pemiloFormatCount(%s) is %s", (count, text) => {
  expect(pemiloFormatCount(count)).toBe(text);
});
