/*
 * Runs glyphs against the real file reader, with a scripted HTTP client, a fixed page origin and a
 * fake network in a provider container. A glyph's svg element is there from the first render, and
 * its path follows once the file has been read. Outlines that were read outlive a container, so
 * the tests that fetch use different file addresses to keep one from answering for another. Failed
 * reads are followed through a new glyph, a redraw and the network's return.
 */
import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";
import { ErrorRoundedIcon } from "@/design/icons/error-rounded-icon";
import { FakeConnectivity } from "@/platform/connectivity/fake-connectivity";
import type { HttpClient, HttpRequest, HttpResponse } from "@/platform/http/http-client";
import { HttpNetworkError } from "@/platform/http/http-errors";
import { connectivityProvider, httpClientProvider, pageOriginProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

// The real reader, which the unit setup leaves out for every other test.
vi.unmock("@/design/components/symbol-file");

/**
 * A minimal file in the shape the glyphs expect: one path on the 960-unit grid whose y axis runs
 * from -960 to 0. The path text passed in is what the tests later look for in the drawn glyph.
 */
const _file = (path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="${path}"/></svg>`;

/**
 * A successful reply with the text as its body. The bytes are encoded anew at each readAll, so one
 * reply object can serve several requests.
 */
function _reply(text: string): HttpResponse {
  return {
    status: 200,
    headers: new Map(),
    readAll: async () => new TextEncoder().encode(text),
    chunks: async function* () {},
    discard: () => {},
  };
}

/** Renders inside a container whose HTTP client is `send` and whose network comes back on `network`. */
function _renderWith(
  send: (request: HttpRequest) => Promise<HttpResponse>,
  ui: ReactNode,
  network = new FakeConnectivity(),
) {
  const http: HttpClient = { send };
  // Each call builds a new container, so two renders in one test share no provider state, and what
  // the second draws without a request must come from elsewhere.
  const container = new ProviderContainer({
    overrides: [
      httpClientProvider.overrideWithValue(http),
      pageOriginProvider.overrideWithValue("https://app.example"),
      connectivityProvider.overrideWithValue(network),
    ],
  });
  const view = render(<ProviderScope container={container}>{ui}</ProviderScope>);
  return {
    ...view,
    // Wraps the next tree in the same scope and container. The plain rerender would put it outside
    // the scope, remounting the glyph without its providers instead of updating it.
    rerender: (next: ReactNode) => view.rerender(<ProviderScope container={container}>{next}</ProviderScope>),
  };
}

/** Lets the reads that have started settle. */
const _settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PemiloSymbol", () => {
  it("draws the file's outline in the given colour at the given size, reading each file once", async () => {
    const send = vi.fn(async (_request: HttpRequest) => _reply(_file("M0 0h960v-960Z")));
    const { container } = _renderWith(
      send,
      <>
        <PemiloSymbol svg="/icons/close.svg" size={20} color="rgb(1, 2, 3)" />
        <PemiloSymbol svg="/icons/close.svg" size={24} color="rgb(1, 2, 3)" />
      </>,
    );
    // The first glyph, the one of size 20. Its box and colour are checked before the path arrives,
    // since they do not depend on the file.
    const glyph = container.querySelector<SVGSVGElement>("[data-symbol]");
    expect(glyph?.getAttribute("width")).toBe("20");
    expect(glyph?.getAttribute("height")).toBe("20");
    expect(glyph?.getAttribute("viewBox")).toBe("0 -960 960 960");
    expect(glyph?.style.fill).toBe("rgb(1, 2, 3)");
    expect(glyph?.getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(container.querySelectorAll("path")).toHaveLength(2));
    expect(container.querySelector("path")?.getAttribute("d")).toBe("M0 0h960v-960Z");
    // Two glyphs of one file were mounted together, so the second must have joined the first one's
    // read.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      url: new URL("https://app.example/icons/close.svg"),
    });

    // Drawn from memory the next time.
    const again = _renderWith(send, <PemiloSymbol svg="/icons/close.svg" size={20} color="red" />);
    // Checked without waiting: a remembered outline has to be there in the very first render.
    expect(again.container.querySelector("path")?.getAttribute("d")).toBe("M0 0h960v-960Z");
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("draws nothing while a file cannot be read, and reads it again for the next glyph", async () => {
    const send = vi
      .fn<(request: HttpRequest) => Promise<HttpResponse>>()
      .mockRejectedValueOnce(new HttpNetworkError("offline"))
      .mockResolvedValue(_reply(_file("M1 1Z")));
    const first = _renderWith(send, <PemiloSymbol svg="/icons/lost.svg" size={20} color="red" />);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The wait above ends when the request is made, not when it fails. This extra turn lets the
    // rejection be handled, so the blank check does not pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.container.querySelector("path")).toBeNull();
    // With the first glyph gone, the second request can be put down to the new glyph alone.
    first.unmount();

    const second = _renderWith(send, <PemiloSymbol svg="/icons/lost.svg" size={20} color="red" />);
    await waitFor(() => expect(second.container.querySelector("path")?.getAttribute("d")).toBe("M1 1Z"));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("reads a file that failed again when its glyph is drawn next, and when the network comes back", async () => {
    // Two failures, one for the first drawing and one for the redraw, then success for the read
    // that the returning network sets off.
    const send = vi
      .fn<(request: HttpRequest) => Promise<HttpResponse>>()
      .mockRejectedValueOnce(new HttpNetworkError("offline"))
      .mockRejectedValueOnce(new HttpNetworkError("offline"))
      .mockResolvedValue(_reply(_file("M2 2Z")));
    // Created here rather than left to the default, so that the test can bring it back online
    // itself.
    const network = new FakeConnectivity();
    const view = _renderWith(send, <PemiloSymbol svg="/icons/resend.svg" size={20} color="red" />, network);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The failed read has to settle before the redraw; otherwise the new render could find the
    // first read still under way and join it.
    await _settled();

    // Drawn again (a new colour, say) while the network is still gone: asked for, still blank.
    view.rerender(<PemiloSymbol svg="/icons/resend.svg" size={20} color="blue" />);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await _settled();
    expect(view.container.querySelector("path")).toBeNull();

    // Nothing redraws it, but the network comes back.
    network.comeOnline();
    await waitFor(() => expect(view.container.querySelector("path")?.getAttribute("d")).toBe("M2 2Z"));
    // Three requests in all: the first drawing, the redraw and the network's return. The same
    // count at the end shows that a finished read is not repeated.
    expect(send).toHaveBeenCalledTimes(3);

    // Once read, neither drawing nor the network asks again.
    view.rerender(<PemiloSymbol svg="/icons/resend.svg" size={24} color="blue" />);
    network.comeOnline();
    await _settled();
    expect(send).toHaveBeenCalledTimes(3);
  });

  it("draws a glyph that brings its file along at once, asking nothing of the network", () => {
    // Given no answer to return, since any call at all fails the test.
    const send = vi.fn<(request: HttpRequest) => Promise<HttpResponse>>();
    const { container } = _renderWith(
      send,
      <>
        <PemiloSymbol file={_file("M3 3Z")} size={22} color="red" />
        <ErrorRoundedIcon size={22} color="red" />
      </>,
    );
    // Read straight after the render with no waiting, in document order: the glyph with its own
    // file first, then the error icon.
    const paths = [...container.querySelectorAll("path")].map((path) => path.getAttribute("d"));
    expect(paths[0]).toBe("M3 3Z");
    // The package's own error mark: a real outline on the glyphs' grid.
    expect(paths[1]).toMatch(/^M\d/);
    expect(send).not.toHaveBeenCalled();
  });
});
