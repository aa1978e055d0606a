/*
 * Checks how work cards are read from decoded JSON, one at a time, as a list and as a page. The
 * strictness differs by level: a single card throws on a bad id or name, a list skips such a card,
 * and a page falls back to no cards or an empty cursor. Test values pass through the real decoder
 * first, so the readers get the structures they get from a reply.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { parseWorkCards, WorkCard } from "@/shared/works/domain/work-card";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

/**
 * The decoder turns objects into Maps. A plain object literal would not do, since the list reader
 * skips elements that are not Map instances.
 */
const json = (value: object) => decodeJsonObject(JSON.stringify(value));
const list = (items: unknown[]) => json({ items }).get("items");

describe("WorkCard.fromJson", () => {
  // The id is read before the name, so { id: "x" } reports the id although the name is missing
  // too. In the blank name both the tab and the ideographic space are removed by `trim`, leaving
  // an empty string.
  it.each([
    [{ id: 0, name: "林夏" }, "Invalid work card"],
    [{ id: -3, name: "林夏" }, "Invalid work card"],
    [{ id: 1, name: " \t　" }, "Invalid work card"],
    [{ id: "1", name: "林夏" }, "Expected integer at id"],
    [{ name: "林夏" }, "Expected integer at id"],
    [{ id: 1 }, "Expected string at name"],
    [{ id: "x" }, "Expected integer at id"],
  ])("refuses %j with %s", (card, message) => {
    expect(() => WorkCard.fromJson(json(card))).toThrow(new FormatError(message));
  });

  it("reads a full card, trimming its texts", () => {
    const card = WorkCard.fromJson(
      json({
        id: 7,
        name: " 林夏 ",
        summary: " 雨夜的书店 ",
        cover_url: " /media/cover-1001.png ",
        avatar_crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.4 },
        author_uid: 10001,
        author_name: " 小满 ",
        chat_count: 3,
        favorite_count: 4,
        heat: 12345,
      }),
    );
    expect(card).toMatchObject({
      id: 7,
      name: "林夏",
      summary: "雨夜的书店",
      coverUrl: "/media/cover-1001.png",
      authorUid: 10001,
      authorName: "小满",
      chatCount: 3,
      favoriteCount: 4,
      heat: 12345,
    });
    expect(card.avatarCrop.equals(new PemiloCrop(0.1, 0.2, 0.5, 0.4))).toBe(true);
  });

  // The blank cover is a valid string that trims to "", which `||` turns into null. A fraction
  // such as 1.5 does not count as an integer, so heat becomes 0.
  it("gives defaults for missing or mistyped optional keys", () => {
    const card = WorkCard.fromJson(
      json({
        id: 1,
        name: "林夏",
        summary: 5,
        cover_url: "  ",
        author_uid: "10001",
        heat: 1.5,
        chat_count: null,
      }),
    );
    expect(card).toMatchObject({
      summary: "",
      coverUrl: null,
      authorUid: 0,
      authorName: "",
      chatCount: 0,
      favoriteCount: 0,
      heat: 0,
    });
    // The shared default instance itself is expected, not an equal copy.
    expect(card.avatarCrop).toBe(PemiloCrop.defaultCrop);
  });
});

describe("parseWorkCards", () => {
  it("skips what is not a valid card and keeps duplicates in reply order", () => {
    // 5, "x" and null are skipped because they are not objects, and id 0 because reading it throws
    // a format error. The repeated id 1 stays: removing duplicates is left to the controller's
    // merge.
    const cards = parseWorkCards(
      list([{ id: 1, name: "甲" }, 5, { id: 0, name: "乙" }, { id: 1, name: "甲" }, "x", null]),
    );
    expect(cards.map((card) => card.id)).toEqual([1, 1]);
    expect(Object.isFrozen(cards)).toBe(true);
  });

  it("reads anything but a list as no cards", () => {
    expect(parseWorkCards(null)).toEqual([]);
    // A decoded object is a Map and not an array, so it yields no cards even though it would be a
    // valid one.
    expect(parseWorkCards(json({ id: 1, name: "甲" }))).toEqual([]);
  });

  it("lets an error that is not a format error through", () => {
    // It has to be a real Map to get past the list reader's instance check. The replaced `get`
    // then returns a valid id and throws at the name, inside the block that swallows format errors
    // only.
    const poisoned = new Map<string, unknown>([["id", 1n]]);
    Object.defineProperty(poisoned, "get", {
      value: (key: string) => {
        if (key === "name") throw new RangeError("broken");
        return 1n;
      },
    });
    expect(() => parseWorkCards([poisoned])).toThrow(RangeError);
  });
});

describe("WorkCardPage.fromJson", () => {
  // The two keys fall back independently: a null list keeps its cursor "c2", and a numeric cursor
  // keeps its card but ends the paging.
  it.each([
    [{ items: null, next_cursor: "c2" }, 0, "c2"],
    [{ items: [{ id: 1, name: "甲" }], next_cursor: 3 }, 1, ""],
    [{}, 0, ""],
  ])("reads %j", (data, count, cursor) => {
    const page = WorkCardPage.fromJson(json(data));
    expect(page.items).toHaveLength(count);
    expect(page.nextCursor).toBe(cursor);
  });
});
