/*
 * Renders the button inside the theme and reads the result back from the DOM: the icon's colour
 * from the fill of the `data-symbol` element, and the cross-fade from the `data-phase` of the icon
 * layers. The cross-fade test rerenders one view, so the layers carry over from step to step, and
 * it ends the animation itself by firing the event.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { renderThemed } from "@/design/testing/render-themed";

/**
 * The phases in document order, which is oldest layer first.
 */
const phases = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-phase]")].map((layer) => layer.getAttribute("data-phase"));

describe("PemiloIconButton", () => {
  it.each([
    ["an explicit colour, even when disabled", 0xff4da3ff, undefined, "#4da3ff"],
    ["the disabled colour without onPressed", undefined, undefined, "var(--pemilo-text-disabled)"],
    ["the style's colour when enabled", undefined, () => {}, "var(--pemilo-on-accent)"],
  ])("draws the icon in %s", (_, color, onPressed, fill) => {
    const view = renderThemed(
      <PemiloIconButton
        icon={CheckRoundedIcon}
        style="accent"
        size={40}
        iconSize={20}
        color={color}
        onPressed={onPressed}
      />,
    );
    const glyph = view.container.querySelector<SVGElement>("[data-symbol]");
    expect(glyph?.style.fill).toBe(fill);
  });

  it("cross-fades a new icon and leaves an unchanged one alone", () => {
    const view = renderThemed(
      <PemiloIconButton
        icon={SearchRoundedIcon}
        style="plain"
        size={40}
        iconSize={20}
        semanticLabel="搜索"
      />,
    );
    // A new element with the same icon component: no layer may be added, and the first one stays
    // "shown".
    view.rerender(
      <PemiloIconButton
        icon={SearchRoundedIcon}
        style="plain"
        size={40}
        iconSize={20}
        semanticLabel="搜索"
      />,
    );
    expect(phases(view.container)).toEqual(["shown"]);

    view.rerender(
      <PemiloIconButton icon={CheckRoundedIcon} style="plain" size={40} iconSize={20} semanticLabel="搜索" />,
    );
    expect(phases(view.container)).toEqual(["exiting", "entering"]);
    const exiting = view.container.querySelector('[data-phase="exiting"]') as HTMLElement;
    // The old layer is dropped only when its own animation ends. The new one has no end handler,
    // so it stays "entering" afterwards.
    fireEvent.animationEnd(exiting);
    expect(phases(view.container)).toEqual(["entering"]);
    expect(view.getByRole("button", { name: "搜索" })).toBeTruthy();
  });
});
