// The grids ask for the next page when one of their last two rows is built. On the web every row is in
// the document from the start, so a row counts as built once it is within one extent of the screen:
// checked after every render, as the rows a lazy list would build then. An IntersectionObserver tells
// which rows are near, after the browser's own layout: reading boxes after each render and on each
// scroll would lay the page out again each time. A row coming near asks through a render of its own, so
// the check sees a page that arrived meanwhile rather than asking for the one after it.

import { startTransition, useEffect, useReducer, useRef } from "react";

/** How far beyond the screen a row still counts as built. */
const _buildExtent = "250px 0px";

/** Whether building row `row` of `rowCount` asks for more: it is one of the last two. */
export function asksForMore(row: number, rowCount: number): boolean {
  return row >= rowCount - 2;
}

type RowRef = (element: HTMLElement | null) => (() => void) | undefined;

/**
 * A ref for each row; `onLoadMore` runs as a microtask whenever one of the last two rows is near the
 * screen after a render. Without `onLoadMore` nothing is asked.
 */
export function useAskForMore(
  rowCount: number,
  onLoadMore: (() => void) | undefined,
): (row: number) => RowRef {
  const rows = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, RowRef>());
  const near = useRef(new Set<Element>());
  const observer = useRef<IntersectionObserver | null>(null);
  const [, recheck] = useReducer(_next, 0);
  const latest = useRef({ rowCount, onLoadMore });
  latest.current = { rowCount, onLoadMore };

  useEffect(() => {
    const { rowCount: count, onLoadMore: load } = latest.current;
    if (!load) return;
    for (const [row, element] of rows.current) {
      // A row of a covered page is not built, wherever it lies; a hidden tab's rows are never near.
      if (asksForMore(row, count) && near.current.has(element) && !element.closest("[inert]")) {
        void Promise.resolve().then(load);
        return;
      }
    }
  });

  useEffect(() => {
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) near.current.add(entry.target);
          else near.current.delete(entry.target);
        }
        const count = latest.current.rowCount;
        for (const [row, element] of rows.current) {
          if (asksForMore(row, count) && near.current.has(element)) return startTransition(recheck);
        }
      },
      // The extent holds inside the list's own scroll view too, not only at the screen's edge.
      { rootMargin: _buildExtent, scrollMargin: _buildExtent } as IntersectionObserverInit,
    );
    observer.current = watcher;
    for (const element of rows.current.values()) watcher.observe(element);
    return () => {
      watcher.disconnect();
      observer.current = null;
      near.current.clear();
    };
  }, []);

  return (row) => {
    let ref = refs.current.get(row);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) return;
        rows.current.set(row, element);
        observer.current?.observe(element);
        return () => {
          if (rows.current.get(row) === element) rows.current.delete(row);
          observer.current?.unobserve(element);
          near.current.delete(element);
        };
      };
      refs.current.set(row, ref);
    }
    return ref;
  };
}

const _next = (count: number) => count + 1;
