// Around the content of every route: a finger (or pointer) going down anywhere outside the focused text
// field unfocuses it, which closes the keyboard, whether the touch becomes a tap or a scroll. Nothing is
// held back: the touch goes on to its target. A pointer going down on a control of the focused field's
// tap group (`data-tap-group`) leaves the focus where it is.

import type { PointerEvent, ReactNode } from "react";

function _isTextEntry(element: Element): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    const nonText = ["button", "checkbox", "radio", "range", "color", "file", "submit", "reset", "image"];
    return !element.readOnly && !nonText.includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

export function PemiloKeyboardDismissScope({ children }: { children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (!focused || !_isTextEntry(focused)) return;
    if (event.target instanceof Node && focused.contains(event.target)) return;
    // Controls of the field's own tap group (an editor's insert bar) keep it focused.
    const group = focused.dataset.tapGroup;
    if (group !== undefined && event.target instanceof Element) {
      if (event.target.closest("[data-tap-group]")?.getAttribute("data-tap-group") === group) return;
    }
    focused.blur();
  };
  return (
    <div style={{ display: "contents" }} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}
