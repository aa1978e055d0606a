// A list loaded page by page with a cursor, for a page's own state: a load replaces the rows and only
// the newest load publishes; a further page appends only if no load started after it. Every change
// after a wait happens only while the page is still shown. The flags are also kept in a ref, so a
// second tap that comes before the page has redrawn is refused.

import { useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";

export interface CursorPage<T> {
  readonly items: readonly T[];
  /** Above 0 while more rows exist: the cursor of the next page. */
  readonly next: number;
}

export function useCursorPaging<T>(isShown: () => boolean) {
  const [items, setItems] = useState<readonly T[]>([]);
  const [next, setNext] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = useRef({ generation: 0, next: 0, isLoading: true, isLoadingMore: false });

  const _publish = (page: CursorPage<T>, append: boolean) => {
    setItems((shown) => (append ? [...shown, ...page.items] : page.items));
    live.current.next = page.next;
    setNext(page.next);
  };

  /**
   * Replaces the rows by what `fetch` gives; `onLoaded` runs only when this load publishes. A failure
   * keeps the rows and sets the error: the service's message, else `failureText`.
   */
  const load = async (fetch: () => Promise<CursorPage<T>>, failureText: string, onLoaded: () => void) => {
    const generation = ++live.current.generation;
    live.current.isLoading = true;
    setLoading(true);
    const isCurrent = () => isShown() && live.current.generation === generation;
    try {
      const page = await fetch();
      if (!isCurrent()) return;
      _publish(page, false);
      setError(null);
      onLoaded();
    } catch (failure) {
      if (!isCurrent()) return;
      setError(failure instanceof ApiException ? failure.message : failureText);
    } finally {
      if (isCurrent()) {
        live.current.isLoading = false;
        setLoading(false);
      }
    }
  };

  /** Appends the page after the cursor; does nothing while loading or at the end. */
  const loadMore = async (fetch: (before: number) => Promise<CursorPage<T>>, onFailed: () => void) => {
    const { isLoading, isLoadingMore, next: before, generation } = live.current;
    if (isLoading || isLoadingMore || before === 0) return;
    live.current.isLoadingMore = true;
    setLoadingMore(true);
    try {
      const page = await fetch(before);
      if (isShown() && live.current.generation === generation) _publish(page, true);
    } catch {
      if (isShown()) onFailed();
    } finally {
      if (isShown()) {
        live.current.isLoadingMore = false;
        setLoadingMore(false);
      }
    }
  };

  return { items, next, isLoading, isLoadingMore, error, load, loadMore, clear: () => setItems([]) };
}
