/*
 * Drives the tone cache through a reader that the test settles by hand, so it decides when and how
 * each read ends. One test follows a success from the shared pending promise into the cache, the
 * table follows the endings that store nothing. The number of recorded reads shows whether a call
 * reached the reader.
 */
import { describe, expect, it } from "vitest";
import { PemiloImageTone } from "@/design/tone/pemilo-image-tone";

const red = new Uint8ClampedArray([255, 0, 0, 255]);
const transparent = new Uint8ClampedArray([255, 0, 0, 0]);

/** A sample reader whose reads the test settles one by one. */
function controlledReader() {
  const reads: { path: string; settle: (pixels: Uint8ClampedArray | null | Error) => void }[] = [];
  const read = (path: string) =>
    new Promise<Uint8ClampedArray | null>((resolve, reject) => {
      reads.push({ path, settle: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
    });
  return { reads, read };
}

describe("PemiloImageTone", () => {
  it("callers of one path share one extraction, and the tone is then cached under the trimmed path", async () => {
    const { reads, read } = controlledReader();
    const tone = new PemiloImageTone(read);
    const first = tone.of(" /covers/a.jpg ");
    const second = tone.of("/covers/a.jpg");
    // No await has passed yet: the extraction calls the reader synchronously, and the second call
    // finds the first's pending entry because both keys are trimmed.
    expect(reads.map((entry) => entry.path)).toEqual(["/covers/a.jpg"]);
    reads[0]?.settle(red);
    await expect(Promise.all([first, second])).resolves.toEqual([0xffff0000, 0xffff0000]);
    expect(tone.cached("/covers/a.jpg ")).toBe(0xffff0000);
    await expect(tone.of("/covers/a.jpg")).resolves.toBe(0xffff0000);
    expect(reads).toHaveLength(1);
  });

  it.each([
    ["a picture without a tone", transparent],
    ["an undecodable picture", null],
    ["a failed download", new Error("offline")],
  ])("%s is not remembered and is read again next time", async (_name, outcome) => {
    const { reads, read } = controlledReader();
    const tone = new PemiloImageTone(read);
    const first = tone.of("/p.png");
    reads[0]?.settle(outcome);
    if (outcome instanceof Error) await expect(first).rejects.toThrow("offline");
    else await expect(first).resolves.toBeNull();
    // The awaited promise is the one `finally` returned, so the pending entry is already gone;
    // otherwise the next call would share the old outcome instead of reading again.
    expect(tone.cached("/p.png")).toBeNull();
    const second = tone.of("/p.png");
    expect(reads).toHaveLength(2);
    reads[1]?.settle(red);
    await expect(second).resolves.toBe(0xffff0000);
  });
});
