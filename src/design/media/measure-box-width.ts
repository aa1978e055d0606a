// The widths of the picture boxes a commit mounted, read together once it is over: read one by one
// inside the commit, each read after another component's write (a canvas drawn, a size set) would have
// the browser lay the whole page out again, once per picture. The widths are applied before the frame
// is drawn, so a picture held in memory still shows in the first frame.

import { flushSync } from "react-dom";

const _waiting = new Map<Element, (width: number) => void>();

/** Calls `onWidth` with the element's width after the current commit; the returned call cancels it. */
export function measureBoxWidth(element: Element, onWidth: (width: number) => void): () => void {
  if (_waiting.size === 0) queueMicrotask(_measureWaiting);
  _waiting.set(element, onWidth);
  return () => {
    if (_waiting.get(element) === onWidth) _waiting.delete(element);
  };
}

function _measureWaiting(): void {
  const measured = [..._waiting].map(([element, onWidth]) => ({
    onWidth,
    width: element.getBoundingClientRect().width,
  }));
  _waiting.clear();
  if (measured.length === 0) return;
  flushSync(() => {
    for (const { onWidth, width } of measured) onWidth(width);
  });
}
