import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

describe("PemiloSymbol", () => {
  it("fills the glyph's file with the given colour at the given size", () => {
    const { container } = render(<PemiloSymbol svg="/icons/close.svg" size={20} color="rgb(1, 2, 3)" />);
    const glyph = container.querySelector<SVGSVGElement>("[data-symbol]");
    expect(glyph?.getAttribute("width")).toBe("20");
    expect(glyph?.getAttribute("height")).toBe("20");
    expect(glyph?.style.fill).toBe("rgb(1, 2, 3)");
    expect(glyph?.querySelector("use")?.getAttribute("href")).toBe("/icons/close.svg");
    expect(glyph?.getAttribute("aria-hidden")).toBe("true");
  });
});
