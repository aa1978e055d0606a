/*
 * Pins down which banner items are accepted and which of their links may be followed. Raw fields
 * go through the JSON decoder into Promotion.tryParse, and the tables then check the result or its
 * `isTappable`. The path rule is also tested alone, since app links depend on it.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { Promotion } from "@/features/promotion/domain/promotion";
import { validPromotionAppPath } from "@/features/promotion/domain/valid-promotion-app-path";

/**
 * Goes through JSON text so that the fields reach tryParse in the form the decoder produces.
 */
const parse = (fields: Record<string, unknown>) =>
  Promotion.tryParse(decodeJsonObject(JSON.stringify(fields)));
/**
 * The defaults come first so that `fields` can override them. The cast holds only while id and
 * image stay valid; otherwise the value is null.
 */
const item = (fields: Record<string, unknown>) =>
  parse({ id: 1, image: "/media/a.png", ...fields }) as Promotion;

describe("validPromotionAppPath", () => {
  // An id is one digit from 1 to 9 plus up to 19 more, so twenty nines pass and twenty-one fail,
  // as do a leading zero and a trailing slash.
  it.each([
    ["/home", true],
    ["/member", true],
    ["/create/works", true],
    ["/about", true],
    ["/works/123", true],
    ["/authors/10001", true],
    ["/discover/topics/7", true],
    [`/works/${"9".repeat(20)}`, true],
    [`/works/${"9".repeat(21)}`, false],
    ["/works/0123", false],
    ["/works/0", false],
    ["/works/12/", false],
    ["/works/123?x=1", false],
    ["/member#plans", false],
    ["/Works/123", false],
    ["/settings", false],
    ["member", false],
    ["https://app.pemilo.test/member", false],
    ["//evil.example/member", false],
  ])("%s is allowed: %s", (path, allowed) => {
    expect(validPromotionAppPath(path)).toBe(allowed);
  });
});

describe("Promotion", () => {
  // Types are not converted: the string "3" is no id and the number 5 no image. An image of spaces
  // is empty once trimmed.
  it.each([
    [{ id: 0, image: "/a.png" }],
    [{ id: "3", image: "/a.png" }],
    [{ image: "/a.png" }],
    [{ id: 3 }],
    [{ id: 3, image: "   " }],
    [{ id: 3, image: 5 }],
  ])("drops %o", (fields) => {
    expect(parse(fields)).toBeNull();
  });

  it("trims its texts, reads missing ones as empty and a missing mode as external", () => {
    const read = item({ image: " /a.png ", title: " 夜读 ", subtitle: 3, link_url: " https://x.example/a " });
    expect(read).toMatchObject({ image: "/a.png", title: "夜读", subtitle: "", openMode: "external" });
    expect(read.linkUrl).toBe("https://x.example/a");
    expect(read.hasText).toBe(true);
    expect(item({}).hasText).toBe(false);
    expect(item({ subtitle: "限时" }).hasText).toBe(true);
  });

  it.each([
    ["app", "/works/123", true],
    ["app", "/settings", false],
    ["app", "https://x.example/a", false],
    ["external", "https://events.pemilo.example/a?b=1", true],
    ["internal", "https://events.pemilo.example/a", true],
    ["internal", "HTTPS://events.pemilo.example/a", true],
    ["external", "http://events.pemilo.example/a", false],
    ["external", "https://user:pw@events.pemilo.example/a", false],
    ["external", "https://user@events.pemilo.example/a", false],
    ["external", "https://evil.example\\@events.pemilo.example/a", false],
    ["external", "https:///a", false],
    ["external", "https://:443/a", false],
    ["external", "https://", false],
    ["external", "javascript:alert(1)", false],
    ["external", "", false],
    ["internal", "/member", false],
    ["popup", "https://events.pemilo.example/a", false],
    ["APP", "/member", false],
  ])("an %s link %s is tappable: %s", (openMode, link, tappable) => {
    expect(item({ open_mode: openMode, link_url: link }).isTappable).toBe(tappable);
  });
});
