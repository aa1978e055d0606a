// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { FileCacheIndex } from "@/platform/file-cache/file-cache-index";
import { openMemorySqliteDatabase } from "@/platform/file-cache/memory-sqlite-database";

function entry(key: string, fileName = `${key}.file`) {
  return { key, fileName, contentType: "image/png", staleAt: 1000 };
}

describe("FileCacheIndex", () => {
  let index: FileCacheIndex;

  beforeEach(async () => {
    index = new FileCacheIndex(await openMemorySqliteDatabase());
  });

  it("keeps keys made of URLs and SQL text verbatim, as bound values", () => {
    const key = "avatar:https://cdn.example/a.png?x=1'); DROP TABLE cache_object; --";
    // The quote in this key would end a SQL string literal if the key were spliced into the
    // statement.
    index.put(entry(key, "f1"), 10);
    index.put({ key: "voice-opening:12:1a47e90b", fileName: "f2", contentType: null, staleAt: 5 }, 10);

    expect(index.find(key)).toEqual({ fileName: "f1", contentType: "image/png", staleAt: 1000 });
    expect(index.find("voice-opening:12:1a47e90b")).toEqual({
      fileName: "f2",
      contentType: null,
      staleAt: 5,
    });
    // The same address without its query is another key: lookups match the whole text, not a
    // prefix.
    expect(index.find("avatar:https://cdn.example/a.png")).toBeNull();
  });

  it("replacing a key's file gives back the old file", () => {
    expect(index.put(entry("a", "old"), 10)).toEqual([]);
    // One entry is far below the limit of 10, so "old" comes back because it was replaced, not
    // because it was evicted.
    expect(index.put(entry("a", "new"), 10)).toEqual(["old"]);
    expect(index.find("a")?.fileName).toBe("new");
  });

  it("evicts by least recent use, where a touch or a replacement counts as use", () => {
    for (const key of ["a", "b", "c"]) index.put(entry(key), 3);
    index.touch("a");
    index.put(entry("b", "b2"), 3);

    // Use orders start as a 1, b 2, c 3; the touch makes a 4 and the replacement makes b 5. With d
    // at 6 there are four entries for a limit of 3, so the lowest, c, goes. Inserting e then
    // pushes out a at 4.
    expect(index.put(entry("d"), 3)).toEqual(["c.file"]);
    expect(index.put(entry("e"), 3)).toEqual(["a.file"]);
    expect(["a", "b", "c", "d", "e"].filter((key) => index.find(key) !== null)).toEqual(["b", "d", "e"]);
  });

  it("a lower limit evicts every entry beyond it at the next insertion, the new one kept", () => {
    for (const key of ["a", "b", "c"]) index.put(entry(key), 10);

    // Four entries against a limit of 2 leave an excess of 2, which takes a and b in one
    // statement. The result is sorted because SQLite does not promise the order of returned rows.
    expect(index.put(entry("d"), 2).sort()).toEqual(["a.file", "b.file"]);
    expect(index.find("c")).not.toBeNull();
    expect(index.find("d")).not.toBeNull();
  });

  it("remove gives back the key's file once; clear forgets every entry", () => {
    index.put(entry("a"), 10);
    index.put(entry("b"), 10);

    expect(index.remove("a")).toBe("a.file");
    // The second delete matches no row, which `remove` reports as null rather than as an error.
    expect(index.remove("a")).toBeNull();
    index.clear();
    expect(index.find("b")).toBeNull();
  });
});
