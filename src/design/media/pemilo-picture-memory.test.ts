/*
 * Checks which copy the picture memory returns for a width, and which pictures it drops when full.
 * The pictures are plain objects whose `bytes` is only a number, so the bound of 100 MB is passed
 * without allocating anything.
 */
import { describe, expect, it } from "vitest";
import { PemiloPictureMemory } from "@/design/media/pemilo-picture-memory";
import type { ScreenPicture } from "@/platform/image-codec/image-codec";

const picture = (width: number, bytes = width): ScreenPicture => ({
  url: `blob:${width}`,
  width,
  height: width,
  bytes,
});

describe("PemiloPictureMemory", () => {
  const held = () => {
    const memory = new PemiloPictureMemory();
    for (const width of [100, 300, 600]) memory.put("cover", width, picture(width));
    return memory;
  };

  // A known width must match exactly: 200 gives null although 300 is held, since a null tells the
  // caller to load. Only a null width settles for the widest copy.
  it.each([
    [100, 100],
    [200, null],
    [600, 600],
    [null, 600],
  ])("asked for width %j, shows the copy %j wide", (width, shown) => {
    expect(held().get("cover", width)?.width ?? null).toBe(shown);
  });

  it("keeps pictures apart by key", () => {
    expect(held().get("other", null)).toBeNull();
  });

  it("lets the least recently shown go once the bytes held pass the bound", () => {
    const memory = new PemiloPictureMemory();
    const mb = 1024 * 1024;
    memory.put("a", 100, picture(100, 40 * mb));
    memory.put("b", 100, picture(100, 40 * mb));
    // Reading "a" moves it behind "b", which is now the oldest. Adding "c" brings the total to 120
    // MB, over the bound of 100; dropping "b" brings it back to 80, and the eviction stops there.
    memory.get("a", 100);
    memory.put("c", 100, picture(100, 40 * mb));

    expect(memory.get("a", 100)).not.toBeNull();
    expect(memory.get("b", null)).toBeNull();
    expect(memory.get("c", 100)).not.toBeNull();
  });
});
