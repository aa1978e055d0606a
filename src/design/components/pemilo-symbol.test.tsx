import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

describe("PemiloSymbol", () => {
  it("fills the glyph's mask with the given colour at the given size", () => {
    const { container } = render(<PemiloSymbol svg="/icons/close.svg" size={20} color="rgb(1, 2, 3)" />);
    const glyph = container.querySelector<HTMLElement>("[data-symbol]");
    expect(glyph?.style.width).toBe("20px");
    expect(glyph?.style.height).toBe("20px");
    expect(glyph?.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(glyph?.getAttribute("aria-hidden")).toBe("true");
  });
});
