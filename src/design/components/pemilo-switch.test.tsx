/*
 * Renders the switch and the checkbox with a fixed value and, where a tap should count, a spy that
 * must receive the opposite value. A switch given no callback must be disabled and must not take
 * on a pressed look.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PemiloCheckbox } from "@/design/components/pemilo-checkbox";
import { PemiloSwitch } from "@/design/components/pemilo-switch";
import { renderThemed } from "@/design/testing/render-themed";

describe("PemiloSwitch", () => {
  it("reports the negated value on a tap", () => {
    const onChanged = vi.fn();
    const view = renderThemed(<PemiloSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(view.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("without onChanged takes no taps and shows no press", () => {
    const view = renderThemed(<PemiloSwitch value={true} />);
    const control = view.getByRole("switch") as HTMLButtonElement;
    expect(control.disabled).toBe(true);
    // A primary pointer with the main button is what a real press would send, so the missing
    // pressed class is not due to an unsuitable event.
    fireEvent.pointerDown(control, { isPrimary: true, button: 0, pointerId: 1 });
    expect(control.className).not.toMatch(/pressed/);
  });
});

describe("PemiloCheckbox", () => {
  it("toggles on a tap", () => {
    const onChanged = vi.fn();
    const view = renderThemed(<PemiloCheckbox value={true} onChanged={onChanged} size={22} />);
    // The pressed filter matches aria-pressed, so this lookup also checks that the checkbox
    // announces its checked state.
    fireEvent.click(view.getByRole("button", { pressed: true }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
