/*
 * Pins down the pure rules of the release feature: version order, reading a release from JSON, and
 * which update links may be opened. None of them needs a transport or a platform fake.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { AppRelease } from "@/features/release/domain/app-release";
import { compareVersions } from "@/features/release/domain/compare-versions";
import { isOpenableUpdateUrl } from "@/features/release/domain/is-openable-update-url";

describe("compareVersions", () => {
  // "equal" also covers text without three leading numbers, such as "v1.3.0" and "1.3", since the
  // comparison answers 0 there.
  it.each([
    ["1.10.0", "1.2.3", "newer"],
    ["1.2.3", "1.2.3+45", "equal"],
    ["1.2.3-beta", "1.2.3", "equal"],
    ["2.0.0", "10.0.0", "older"],
    ["1.2.4", "1.2.3", "newer"],
    ["v1.3.0", "1.2.3", "equal"],
    ["1.3", "1.2.3", "equal"],
    [" 1.3.0 ", "1.2.3", "newer"],
  ])("%s against %s is %s", (a, b, expected) => {
    const result = compareVersions(a, b);
    // Only the sign counts: 1.10.0 against 1.2.3 yields 8, not 1.
    expect(result === 0 ? "equal" : result > 0 ? "newer" : "older").toBe(expected);
  });
});

describe("AppRelease.fromJson", () => {
  it("trims texts and reads a missing or non-text field as empty", () => {
    const release = AppRelease.fromJson(
      decodeJsonObject('{"version":" 1.2.0 ","notes":3,"update_url":null}'),
    );
    expect(release).toEqual(new AppRelease("1.2.0", "", ""));
  });
});

describe("isOpenableUpdateUrl", () => {
  // The relative path and the empty text are refused because they do not parse as a URL without a
  // base.
  it.each([
    ["https://example.test/app.apk", true],
    ["market://details?id=app", true],
    ["http://example.test/app.apk", false],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
    ["/downloads/app.apk", false],
    ["", false],
  ])("%s → %s", (url, expected) => {
    expect(isOpenableUpdateUrl(url)).toBe(expected);
  });
});
