import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

const _file = (path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="${path}"/></svg>`;

afterEach(() => vi.unstubAllGlobals());

describe("PemiloSymbol", () => {
  it("draws the file's outline in the given colour at the given size, reading each file once", async () => {
    const fetch = vi.fn(async () => new Response(_file("M0 0h960v-960Z")));
    vi.stubGlobal("fetch", fetch);
    const { container } = render(
      <>
        <PemiloSymbol svg="/icons/close.svg" size={20} color="rgb(1, 2, 3)" />
        <PemiloSymbol svg="/icons/close.svg" size={24} color="rgb(1, 2, 3)" />
      </>,
    );
    const glyph = container.querySelector<SVGSVGElement>("[data-symbol]");
    expect(glyph?.getAttribute("width")).toBe("20");
    expect(glyph?.getAttribute("height")).toBe("20");
    expect(glyph?.getAttribute("viewBox")).toBe("0 -960 960 960");
    expect(glyph?.style.fill).toBe("rgb(1, 2, 3)");
    expect(glyph?.getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(container.querySelectorAll("path")).toHaveLength(2));
    expect(container.querySelector("path")?.getAttribute("d")).toBe("M0 0h960v-960Z");
    expect(fetch).toHaveBeenCalledTimes(1);

    // Drawn from memory the next time.
    const again = render(<PemiloSymbol svg="/icons/close.svg" size={20} color="red" />);
    expect(again.container.querySelector("path")?.getAttribute("d")).toBe("M0 0h960v-960Z");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("draws nothing while a file cannot be read, and reads it again for the next glyph", async () => {
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue(new Response(_file("M1 1Z")));
    vi.stubGlobal("fetch", fetch);
    const first = render(<PemiloSymbol svg="/icons/lost.svg" size={20} color="red" />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.container.querySelector("path")).toBeNull();
    first.unmount();

    const second = render(<PemiloSymbol svg="/icons/lost.svg" size={20} color="red" />);
    await waitFor(() => expect(second.container.querySelector("path")?.getAttribute("d")).toBe("M1 1Z"));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
