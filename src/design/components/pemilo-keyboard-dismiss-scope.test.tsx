/*
 * Mounts a small form inside the scope, with a text field that starts out focused, and fires
 * pointer events at its controls. Where the focus ends up is read from `document.activeElement`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PemiloKeyboardDismissScope } from "@/design/components/pemilo-keyboard-dismiss-scope";

// Without this an earlier test's form could stay in the document, and the role queries would match
// more than one element.
afterEach(cleanup);

function renderForm(onTap: () => void) {
  render(
    <PemiloKeyboardDismissScope>
      <label>
        昵称
        <input aria-label="昵称" />
      </label>
      <input type="checkbox" aria-label="同意" />
      <button type="button" onClick={onTap}>
        保存
      </button>
    </PemiloKeyboardDismissScope>,
  );
  const field = screen.getByRole("textbox", { name: "昵称" });
  field.focus();
  return field;
}

describe("PemiloKeyboardDismissScope", () => {
  it("a press outside the focused field unfocuses it, and the tap still reaches its target", () => {
    let taps = 0;
    const field = renderForm(() => {
      taps += 1;
    });
    const button = screen.getByRole("button", { name: "保存" });
    // The pointer going down is what takes the focus away. `fireEvent` sends just the named event,
    // so the click that completes the tap is fired separately.
    fireEvent.pointerDown(button);
    expect(document.activeElement).not.toBe(field);
    fireEvent.click(button);
    expect(taps).toBe(1);
  });

  it("leaves the field focused for a press inside it, and a focused control that is not a text field", () => {
    const field = renderForm(() => {});
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);

    // A checkbox is an input element too, but its type takes no text, so a press elsewhere must
    // not blur it.
    const checkbox = screen.getByRole("checkbox", { name: "同意" });
    checkbox.focus();
    fireEvent.pointerDown(screen.getByRole("button", { name: "保存" }));
    expect(document.activeElement).toBe(checkbox);
  });
});
