// Boxes that need their size (pictures, a status bar's) wait for the browser's layout, through one
// ResizeObserver: it reports a box once the browser has laid it out, before it draws the frame.
// Reading a box ourselves would lay the page out again: once per picture inside a commit, and once per
// row of a list whose rows the browser skips while they are far from the screen (content-visibility:
// auto). Drawing into a canvas in a skipped part (such a row, a hidden tab) also lays that part out,
// each time. A box there is reported when its part is shown or comes near the screen, so its picture
// loads and draws then.
//
// What a report changes is drawn in a later frame: changed inside the report, the page would be laid
// out a second time before this frame is drawn.

/** The border box as laid out. */
export interface LaidOutSize {
  readonly width: number;
  readonly height: number;
}

const _waiting = new Map<Element, (size: LaidOutSize) => void>();
let _observer: ResizeObserver | undefined;

/** Calls `onLaidOut` once, with the element's size, when the browser lays it out (never while it has
 *  no size at all); the returned call cancels it. */
export function onceLaidOut(element: Element, onLaidOut: (size: LaidOutSize) => void): () => void {
  _observer ??= new ResizeObserver(_report);
  _waiting.set(element, onLaidOut);
  _observer.observe(element);
  return () => {
    if (_waiting.get(element) !== onLaidOut) return;
    _waiting.delete(element);
    _observer?.unobserve(element);
  };
}

function _report(entries: ResizeObserverEntry[]): void {
  for (const { target, borderBoxSize, contentRect } of entries) {
    const onLaidOut = _waiting.get(target);
    if (onLaidOut === undefined) continue;
    _waiting.delete(target);
    _observer?.unobserve(target);
    const box = borderBoxSize[0];
    onLaidOut(box ? { width: box.inlineSize, height: box.blockSize } : contentRect);
  }
}
