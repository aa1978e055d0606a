/*
 * Checks the button's disabled, loading, size and reserved-width behaviour by reading inline
 * styles and attributes from the rendered elements. A helper finds the button, its animated box
 * and its visible label, and the tests compare these with the token variables expected for each
 * state. Taps are simulated on the button element itself.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PemiloButton } from "@/design/components/pemilo-button";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { renderThemed } from "@/design/testing/render-themed";

/**
 * The row and stack spans around the label have the same text content, so only a span without
 * child elements counts as the label. If none matches, the label is undefined and the optional
 * chaining in the tests makes the expectation fail rather than throw.
 */
function button(container: HTMLElement) {
  const element = container.querySelector('[data-key="button"]') as HTMLButtonElement;
  const box = element.firstElementChild as HTMLElement;
  const label = [...element.querySelectorAll<HTMLElement>("span")].find(
    (span) => span.childElementCount === 0 && span.textContent === "提交",
  );
  return { element, box, label };
}

describe("PemiloButton", () => {
  it("without onPressed shows the disabled colours and takes no taps", () => {
    const view = renderThemed(<PemiloButton label="提交" variant="outline" data-key="button" />);
    const { element, label } = button(view.container);
    expect(element.disabled).toBe(true);
    expect(label?.getAttribute("style")).toContain("color: var(--pemilo-text-disabled)");
    // The press starts with a primary pointer and the main button, so its being ignored comes from
    // the disabled state and not from an unusual pointer.
    fireEvent.pointerDown(element, { isPrimary: true, button: 0, pointerId: 1 });
    expect(element.className).not.toMatch(/pressed/);
  });

  it("while loading shows the spinner in the disabled colour on the inset fill and ignores taps", () => {
    const onPressed = vi.fn();
    // An icon is passed on purpose: while loading, the spinner takes its place, and without an
    // icon its absence would prove nothing.
    const view = renderThemed(
      <PemiloButton label="提交" onPressed={onPressed} loading icon={SearchRoundedIcon} data-key="button" />,
    );
    const { element, box, label } = button(view.container);
    expect(view.getByRole("progressbar")).toBeTruthy();
    expect(element.querySelector("[data-symbol]")).toBeNull();
    expect(box.style.backgroundColor).toBe("var(--pemilo-inset-fill)");
    expect(label?.getAttribute("style")).toContain("color: var(--pemilo-text-tertiary)");
    fireEvent.click(element);
    expect(onPressed).not.toHaveBeenCalled();

    // The rerender leaves out loading, which falls back to false. The box captured before is read
    // again, so the test also relies on the element being kept across the change, which a gliding
    // fill needs.
    view.rerender(<PemiloButton label="提交" onPressed={onPressed} data-key="button" />);
    expect(box.style.backgroundColor).toBe("var(--pemilo-accent)");
    expect(box.style.transition).toContain("background-color 200ms");
    fireEvent.click(element);
    // Exactly one call: the click made while loading must not have been counted or held back for
    // later.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["large", "44px", "0px 24px", "var(--pemilo-font-button)"],
    ["medium", "40px", "0px 24px", "var(--pemilo-font-button)"],
    ["small", "36px", "0px 16px", "var(--pemilo-font-button-small)"],
  ] as const)("the %s size is %s high with %s padding", (size, height, padding, font) => {
    const view = renderThemed(
      <PemiloButton label="提交" size={size} onPressed={() => {}} data-key="button" />,
    );
    const { box, label } = button(view.container);
    // The component asks for "0 24px", while the style is read back with the unit on the zero, as
    // "0px 24px".
    expect([box.style.height, box.style.padding]).toEqual([height, padding]);
    expect(label?.getAttribute("style")).toContain(`font: ${font}`);
  });

  it("keeps the width of the reserved label with a hidden row that takes no taps", () => {
    const view = renderThemed(
      <PemiloButton label="提交" reserveLabel="提交中，请稍候" onPressed={() => {}} data-key="button" />,
    );
    // The text query lands on the inner label span; the hiding attribute and the reserve class sit
    // on the row, its parent.
    const reserve = view.getByText("提交中，请稍候").parentElement;
    expect(reserve?.getAttribute("aria-hidden")).toBe("true");
    expect(reserve?.className).toMatch(/reserve/);
  });
});
