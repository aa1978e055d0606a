/*
 * Renders person and work avatars on the media test bench and checks what was downloaded, at which
 * width it was decoded and what the circle shows. Each test registers its pictures by full URL,
 * shows an avatar and lets the bench settle, since downloads and decodes finish only then. A URL
 * without a registered picture fails like a missing file. The bench's recorded downloads and
 * decodes tell a file cache hit from a network load: a hit adds a decode but no download.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { imageMemoryGenerationProvider } from "@/core/cache/image-memory-generation";
import { PemiloAvatarCache, pemiloAvatarCacheProvider } from "@/core/cache/pemilo-avatar-cache";
import { fallback, primary } from "@/core/network/api-transport-fixture";
import { mediaTestBench } from "@/design/media/media-test-bench";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";

const face = FakeImageCodec.picture(512, 512);
/**
 * A 3:4 cover, the shape for which a crop with h = 0.75 * w is a square.
 */
const cover = FakeImageCodec.picture(3000, 4000);

/**
 * Counts within one container, so two avatars shown in the same test can be told apart.
 */
const personPlaceholders = (root: HTMLElement) => root.querySelectorAll('[data-placeholder="person"]').length;

describe("PemiloAvatar", () => {
  it("one avatar path is one cache entry on the primary origin and during a fallback period", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/a.png`, face);
    bench.pictures.set(`${fallback}/media/a.png`, face);
    const first = bench.show(<PemiloAvatar size={40} avatarPath="/media/a.png" />);
    await bench.settle();
    first.unmount();
    // Only the memory is dropped: the file cache keeps its entry.
    act(() => bench.container.read(imageMemoryGenerationProvider.notifier).clear());
    // From here the same path resolves to the fallback origin, so a cache key built from the full
    // URL would miss.
    bench.failOver();

    // The leading space must not make a second entry either.
    bench.show(<PemiloAvatar size={40} avatarPath=" /media/a.png" />);
    await bench.settle();

    expect(bench.origins.current).toBe(fallback);
    // The second showing downloads nothing, although the fallback origin has the picture as well.
    expect(bench.downloads.map((d) => d.url)).toEqual([`${primary}/media/a.png`]);
    // One decode per showing: the picture in memory was dropped, so the cached file had to be
    // decoded again.
    expect(bench.codec.screenDecodes).toHaveLength(2);
    // The key holds the trimmed path and no origin.
    expect(await bench.managerOf(PemiloAvatarCache.config).getFile("avatar:/media/a.png")).not.toBeNull();
  });

  it("after the avatar cache is cleared, a shown avatar loads again from the network", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/a.png`, face);
    bench.show(<PemiloAvatar size={40} avatarPath="/media/a.png" />);
    await bench.settle();

    // Unlike dropping the memory, this empties the stored files, so the avatar still on screen
    // needs a second download.
    await act(() => bench.container.read(pemiloAvatarCacheProvider).clear());
    await bench.settle();

    expect(bench.downloads).toHaveLength(2);
  });

  it("decodes at its size times the pixel ratio, unclamped", async () => {
    const bench = mediaTestBench({ pixelRatio: 2.5 });
    bench.pictures.set(`${primary}/media/a.png`, face);

    bench.show(<PemiloAvatar size={41} avatarPath="/media/a.png" />);
    await bench.settle();

    // 41 * 2.5 = 102.5, rounded to 103.
    expect(bench.codec.screenDecodes.map((d) => d.width)).toEqual([103]);
  });

  it("while the download runs the circle stays empty; a failure shows the placeholder", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/a.png`, new Error("HTTP 503"));

    const view = bench.show(<PemiloAvatar size={40} avatarPath="/media/a.png" />);
    // Checked before settling, while the download is still pending: neither a picture nor a
    // placeholder may show yet.
    expect(view.container.querySelector("img")).toBeNull();
    expect(personPlaceholders(view.container)).toBe(0);
    await bench.settle();

    expect(personPlaceholders(view.container)).toBe(1);
  });

  it("with both bytes and a path it shows the bytes", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/a.png`, face);
    const bytes = FakeImageCodec.picture(64, 64);

    const view = bench.show(<PemiloAvatar size={40} avatarPath="/media/a.png" avatarBytes={bytes} />);
    await bench.settle();

    // The path has a picture ready, so an empty list proves that it was not even requested.
    expect(bench.downloads).toEqual([]);
    // The width is 40 * 3, the bench's default pixel ratio.
    expect(bench.codec.screenDecodes).toEqual([{ source: { bytes }, width: 120 }]);
    expect(view.container.querySelector("img")).not.toBeNull();
  });

  it("a blank path shows the placeholder; a tap reaches onTap", async () => {
    const bench = mediaTestBench();
    let taps = 0;

    const view = bench.show(<PemiloAvatar size={40} avatarPath="  " onTap={() => taps++} />);
    const circle = view.container.querySelector('[data-placeholder="person"]') as HTMLElement;
    // A full press, pointer events and then the click, must count as a single tap.
    fireEvent.pointerDown(circle, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(circle, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.click(circle);

    expect(personPlaceholders(view.container)).toBe(1);
    expect(bench.downloads).toEqual([]);
    expect(taps).toBe(1);
  });
});

describe("PemiloWorkAvatar", () => {
  // The full cover is laid out size / w wide, then multiplied by the pixel ratio: 40 / 0.5 * 3 =
  // 240, on the 2.0 screen 160, and 16 / 1 * 3 = 48. The last stays at 48 because the bound's
  // floor of 64 is an upper limit and does not enlarge the decode.
  it.each([
    ["size 40, w 0.5, on a 3.0 screen", 40, 0.5, 3, 240],
    ["size 40, w 0.5, on a 2.0 screen", 40, 0.5, 2, 160],
    ["size 16, w 1, on a 3.0 screen", 16, 1, 3, 48],
  ])("%s decodes its cover at the laid-out width within its bound", async (_, size, w, ratio, width) => {
    const bench = mediaTestBench({ pixelRatio: ratio });
    bench.pictures.set(`${primary}/media/cover.png`, cover);

    bench.show(
      <PemiloWorkAvatar size={size} coverPath="/media/cover.png" crop={new PemiloCrop(0, 0, w, w * 0.75)} />,
    );
    await bench.settle();

    expect(bench.codec.screenDecodes.map((d) => d.width)).toEqual([width]);
    // This lookup throws unless exactly one image has that name.
    expect(screen.getByRole("img", { name: "头像" })).toBeTruthy();
  });

  // For the first crop the cover is 40 / 0.5 = 80 wide and 40 / 0.375 = 106.667 high, shifted by
  // -0.25 * 80 = -20 and -0.5 * 106.667 = -53.333. The second reaches 0.8 + 0.5 = 1.3, beyond the
  // right edge, so the default window applies: 40 wide, 40 / 0.75 = 53.333 high, no shift.
  it.each([
    ["a crop", new PemiloCrop(0.25, 0.5, 0.5, 0.375), [-20, -53.333, 80, 106.667]],
    ["an invalid crop shows the top square", new PemiloCrop(0.8, 0, 0.5, 0.375), [0, 0, 40, 53.333]],
  ])("%s lays the cover out so its window fills the circle", (_, crop, layout) => {
    const bench = mediaTestBench();

    const view = bench.show(<PemiloWorkAvatar size={40} coverPath="/media/cover.png" crop={crop} />);
    // The layout comes from the size and crop alone, so it can be read without settling.
    const child = view.container.querySelector("[data-crop-child]") as HTMLElement;

    const { left, top, width, height } = child.style;

    expect([left, top, width, height].map((px) => Number.parseFloat(px))).toEqual(
      layout.map((value) => expect.closeTo(value, 2)),
    );
  });

  it("without a cover shows the person placeholder; a failing cover the picture placeholder", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/cover.png`, new Error("HTTP 500"));

    // A blank cover path counts as no cover, so this one needs no download to show its
    // placeholder.
    const none = bench.show(<PemiloWorkAvatar size={40} coverPath=" " crop={PemiloCrop.defaultCrop} />);
    const failing = bench.show(
      <PemiloWorkAvatar size={40} coverPath="/media/cover.png" crop={PemiloCrop.defaultCrop} />,
    );
    await bench.settle();

    expect(personPlaceholders(none.container)).toBe(1);
    expect(failing.container.querySelectorAll('[data-placeholder="image"]')).toHaveLength(1);
  });
});
