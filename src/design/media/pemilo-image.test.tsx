/*
 * Shows PemiloImage on a bench that records downloads and decodes, and checks what reaches the
 * screen. A test first registers answers in `bench.pictures` by full URL, then shows the view and
 * awaits `settle` before it reads the records and the DOM. Assertions placed before `settle` look
 * at the first frame, when only a memory copy can be on screen. Each test builds its own bench, so
 * counts of downloads and decodes start from zero.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloMediaCache, pemiloMediaCacheProvider } from "@/core/cache/pemilo-media-cache";
import { PemiloPhotoCache } from "@/core/cache/pemilo-photo-cache";
import { fallback, primary } from "@/core/network/api-transport-fixture";
import { mediaTestBench } from "@/design/media/media-test-bench";
import { PemiloBoxWidth } from "@/design/media/pemilo-box-width";
import { PemiloImage } from "@/design/media/pemilo-image";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";

/**
 * 3000 px wide, more than the 1600 px the component asks for by default at most, so the decode
 * widths recorded come from the request and not from the picture's own size.
 */
const cover = FakeImageCodec.picture(3000, 4000);

/**
 * Counts rather than tests for presence, so a placeholder drawn twice fails as well.
 */
function placeholders(container: HTMLElement) {
  return container.querySelectorAll('[data-placeholder="image"]').length;
}

describe("PemiloImage", () => {
  // `path?.trim() ?? ""` turns all four values into the empty string, for which no request is
  // formed.
  it.each(["", "   ", null, undefined])(
    "a blank path %j shows the placeholder and downloads nothing",
    async (path) => {
      const bench = mediaTestBench();

      const view = bench.show(<PemiloImage path={path} semanticLabel="封面" />);
      await bench.settle();

      expect(placeholders(view.container)).toBe(1);
      // The label given above matters: an <img> with an empty alt does not have the img role, so
      // without it this query would find nothing even if a picture was drawn.
      expect(screen.queryByRole("img")).toBeNull();
      expect(bench.downloads).toEqual([]);
    },
  );

  it("a path with spaces around it is downloaded from the current origin and cached under its trimmed key", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/cover.png`, cover);

    const view = bench.show(<PemiloImage path="  /media/cover.png " semanticLabel="封面" />);
    expect(placeholders(view.container)).toBe(1);
    await bench.settle();

    expect(bench.downloads.map((d) => d.url)).toEqual([`${primary}/media/cover.png`]);
    expect(screen.getByRole("img", { name: "封面" })).toBeTruthy();
    // The key holds the trimmed path and no origin, so the same file is found whichever origin the
    // path is resolved on.
    expect(
      await bench.managerOf(PemiloMediaCache.config).getFile("interaction-media:/media/cover.png"),
    ).not.toBeNull();
  });

  it("an absolute URL is downloaded unchanged", async () => {
    const bench = mediaTestBench();
    // The query string is part of the registered URL, so losing `?v=2` on the way would leave the
    // request without an answer.
    bench.pictures.set("https://cdn.example/a/b.png?v=2", cover);

    bench.show(<PemiloImage path="https://cdn.example/a/b.png?v=2" />);
    await bench.settle();

    expect(bench.downloads.map((d) => d.url)).toEqual(["https://cdn.example/a/b.png?v=2"]);
  });

  // An unbounded box counts as 480 wide: 480 × 3 = 1440, under the default bound of 1600. A ratio
  // of 4 would give 1920 and be cut to 1600.
  it("in an unbounded box on a 3.0 screen it decodes 1440 px wide", async () => {
    const bench = mediaTestBench({ pixelRatio: 3 });
    bench.pictures.set(`${primary}/media/cover.png`, cover);

    bench.show(<PemiloImage path="/media/cover.png" />);
    await bench.settle();

    expect(bench.codec.screenDecodes.map((d) => d.width)).toEqual([1440]);
  });

  it("a picture that arrives stays clear until the browser has read it, then fades in, though the memory holds it by then, and drops the fade once done", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/cover.png`, cover);
    const view = bench.show(<PemiloImage path="/media/cover.png" />);
    await bench.settle();

    // Found by tag, since a picture without a label has an empty alt and no img role.
    const image = view.container.querySelector("img");
    expect(image?.getAttribute("width")).toBe(String(bench.codec.screenDecodes[0]?.width));
    expect(image?.className).toMatch(/unread/);
    // The load event is sent by hand; `act` lets React apply the state change before the class is
    // read.
    act(() => {
      image?.dispatchEvent(new Event("load"));
    });
    expect(image?.className).toMatch(/fadeIn/);
    // The placeholder stays under the picture during the fade, because only the end of the
    // animation sets `hasFadedIn`.
    expect(placeholders(view.container)).toBe(1);
    act(() => {
      // React listens for animationend at its root, so the event has to bubble to reach the
      // handler; load is listened for on the <img> itself and need not.
      image?.dispatchEvent(new Event("animationend", { bubbles: true }));
    });
    expect(image?.className).not.toMatch(/fadeIn|unread/);
    expect(placeholders(view.container)).toBe(0);
  });

  it("a second showing comes from memory at once: no request, no placeholder", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/cover.png`, cover);
    const first = bench.show(<PemiloImage path="/media/cover.png" />);
    await bench.settle();
    // Unmounting drops the component's state but not the bench's, so whatever the second view
    // shows at once comes from the picture memory.
    first.unmount();

    const second = bench.show(<PemiloImage path="/media/cover.png" />);
    // Before its box is laid out: the first frame.
    expect(placeholders(second.container)).toBe(0);
    expect(second.container.querySelector("img")).not.toBeNull();
    // Until now the request had no width and got the widest copy; from here it has one, the same
    // as in the first showing, so the exact copy is found.
    bench.layOut();

    expect(placeholders(second.container)).toBe(0);
    expect(second.container.querySelector("img")?.className).not.toMatch(/fadeIn|unread/);
    await bench.settle();
    expect(bench.downloads).toHaveLength(1);
    expect(bench.codec.screenDecodes).toHaveLength(1);
  });

  it("a view wider than the memory's copy shows that copy at once, without a fade, until its own arrives", async () => {
    // At a ratio of 1 the decode widths equal the box widths, 100 and 300.
    const bench = mediaTestBench({ pixelRatio: 1 });
    bench.pictures.set(`${primary}/media/cover.png`, cover);
    const narrow = bench.show(
      <PemiloBoxWidth value={100}>
        <PemiloImage path="/media/cover.png" />
      </PemiloBoxWidth>,
    );
    await bench.settle();
    narrow.unmount();

    const wide = bench.show(
      <PemiloBoxWidth value={300}>
        <PemiloImage path="/media/cover.png" />
      </PemiloBoxWidth>,
    );
    // Memory holds no copy for 300, yet the view does not start empty: the 100 px copy stands in,
    // as the width attribute shows.
    expect(placeholders(wide.container)).toBe(0);
    expect(wide.container.querySelector("img")?.getAttribute("width")).toBe("100");
    await bench.settle();

    const image = wide.container.querySelector("img");
    expect(image?.getAttribute("width")).toBe("300");
    // A fade would make the picture transparent again and bring the placeholder back over
    // something already visible.
    expect(image?.className).not.toMatch(/fadeIn|unread/);
    expect(placeholders(wide.container)).toBe(0);
    expect(bench.codec.screenDecodes.map((d) => d.width)).toEqual([100, 300]);
  });

  it("clearing the media cache loads a shown picture again from the network", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/cover.png`, cover);
    bench.show(<PemiloImage path="/media/cover.png" />);
    await bench.settle();

    await act(() => bench.container.read(pemiloMediaCacheProvider).clear());
    await bench.settle();

    // Two downloads show that both the decoded copy and the file were dropped: a copy left in
    // memory would need no load, and a file left in the cache no request.
    expect(bench.downloads).toHaveLength(2);
    expect(document.querySelector("img")).not.toBeNull();
  });

  // The first row fails in the download, the second downloads well and fails in the codec; both
  // must end in the same view.
  it.each([
    ["a failing download", new Error("HTTP 500")],
    ["an undecodable picture", new TextEncoder().encode("<html>not a picture</html>")],
  ])("%s shows the placeholder alone", async (_, outcome) => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/broken.png`, outcome as Uint8Array<ArrayBuffer> | Error);

    const view = bench.show(<PemiloImage path="/media/broken.png" semanticLabel="封面" />);
    await bench.settle();

    expect(bench.downloads).toHaveLength(1);
    expect(placeholders(view.container)).toBe(1);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("keeps the previous picture on screen while the next one loads", async () => {
    const bench = mediaTestBench();
    bench.pictures.set(`${primary}/media/a.png`, cover);
    let answer: (() => void) | undefined;
    const view = bench.show(<PemiloImage path="/media/a.png" />);
    await bench.settle();
    bench.pictures.set(`${primary}/media/b.png`, cover);
    // Holds back the second picture's decode until `answer` is called, so the time in between can
    // be looked at.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Taken and bound before the method is replaced; otherwise the replacement would call itself.
    const decode = bench.codec.decodeForScreen.bind(bench.codec);
    bench.codec.decodeForScreen = async (source, width) => {
      await gate;
      return decode(source, width);
    };

    // A rerender keeps the same component instance, and with it the picture it already shows; a
    // new `show` would test the memory instead.
    view.rerender(<PemiloImage path="/media/b.png" />);
    await bench.settle();
    expect(view.container.querySelector("img")).not.toBeNull();
    expect(placeholders(view.container)).toBe(0);
    answer?.();
    await bench.settle();
    expect(bench.downloads.map((d) => d.url)).toEqual([`${primary}/media/a.png`, `${primary}/media/b.png`]);
    expect(placeholders(view.container)).toBe(0);
  });

  describe("download headers", () => {
    const token = { Authorization: "Bearer access-1" };

    // The loader asks the transport for auth headers only to learn whether the URL may have any:
    // null drops the caller's headers, anything else sends the caller's own.
    it.each([
      ["go to the primary API origin", `${primary}/media/p.png`, token],
      ["go to the fallback API origin", `${fallback}/media/p.png`, token],
      ["never go to another https host", "https://cdn.example/p.png", {}],
    ])("%s", async (_, url, sent) => {
      const bench = mediaTestBench();
      bench.pictures.set(url, cover);

      bench.show(
        <PemiloImage
          path={url}
          headers={token}
          cacheManager={bench.managerOf(PemiloPhotoCache.config)}
          cacheKey={PemiloPhotoCache.storedKey(7)}
        />,
      );
      await bench.settle();

      expect(bench.downloads).toEqual([{ url, headers: sent }]);
    });

    // The scheme decides: https passes for every host, http only for an API origin, and ftp and
    // data not at all. The refusal comes before the file cache is asked, so no download is
    // recorded.
    it.each(["http://cdn.example/p.png", "ftp://cdn.example/p.png", "data:image/png;base64,AAAA"])(
      "%s is never fetched",
      async (url) => {
        const bench = mediaTestBench();

        const view = bench.show(<PemiloImage path={url} headers={token} />);
        await bench.settle();

        expect(bench.downloads).toEqual([]);
        expect(placeholders(view.container)).toBe(1);
      },
    );
  });
});
