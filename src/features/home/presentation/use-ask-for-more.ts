// The grids ask for the next page when one of their last two rows is built. On the web every row is in
// the document from the start, so a row counts as built once it is within one extent of the screen:
// checked after every render and on every scroll, as the rows a lazy list would build then.

import { useEffect, useRef } from "react";

/** How far beyond the screen a row still counts as built. */
const _buildExtent = 250;

/** Whether building row `row` of `rowCount` asks for more: it is one of the last two. */
export function asksForMore(row: number, rowCount: number): boolean {
  return row >= rowCount - 2;
}

/**
 * A ref for each row; `onLoadMore` runs as a microtask whenever one of the last two rows is near the
 * screen after a render or a scroll. Without `onLoadMore` nothing is asked.
 */
export function useAskForMore(
  rowCount: number,
  onLoadMore: (() => void) | undefined,
): (row: number) => (element: HTMLElement | null) => void {
  const rows = useRef(new Map<number, HTMLElement>());
  const latest = useRef({ rowCount, onLoadMore });
  latest.current = { rowCount, onLoadMore };

  useEffect(() => {
    const check = () => {
      const { rowCount: count, onLoadMore: load } = latest.current;
      if (!load) return;
      for (const [row, element] of rows.current) {
        if (asksForMore(row, count) && _isNearScreen(element)) {
          void Promise.resolve().then(load);
          return;
        }
      }
    };
    check();
    const document = rows.current.values().next().value?.ownerDocument;
    document?.addEventListener("scroll", check, { capture: true, passive: true });
    return () => document?.removeEventListener("scroll", check, { capture: true });
  });

  return (row) => (element) => {
    if (element) rows.current.set(row, element);
    else rows.current.delete(row);
  };
}

// A row of a hidden tab or a covered page is not built, wherever it lies.
function _isNearScreen(element: HTMLElement): boolean {
  if (element.closest("[inert]") || element.checkVisibility?.({ visibilityProperty: true }) === false)
    return false;
  const { documentElement } = element.ownerDocument;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  return (
    box.top < documentElement.clientHeight + _buildExtent &&
    box.bottom > -_buildExtent &&
    box.left < documentElement.clientWidth &&
    box.right > 0
  );
}
