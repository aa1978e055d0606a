import { useCallback } from "react";
import { usePageEntry } from "@/platform/navigation/navigation-context";

/**
 * A ref for a scroll view whose position the page remembers under `storageKey` for as long as the page
 * lives: a view that is replaced and later shown again (a category switched away from and back to)
 * starts where it was left.
 */
export function useRememberedScroll(
  storageKey: string,
): (element: HTMLElement | null) => (() => void) | undefined {
  const { scrollPositions } = usePageEntry();
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      const saved = scrollPositions.get(storageKey);
      if (saved !== undefined) element.scrollTop = saved;
      const onScroll = () => scrollPositions.set(storageKey, element.scrollTop);
      element.addEventListener("scroll", onScroll, { passive: true });
      return () => element.removeEventListener("scroll", onScroll);
    },
    [scrollPositions, storageKey],
  );
}
