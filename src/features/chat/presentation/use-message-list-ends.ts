// Where the chat's message list stands between its two ends, told by IntersectionObservers after the
// browser's own layout: reading the list's scroll sizes after each change, or on each scroll, would lay
// the page out again while a reply streams in. A marker sits at each end of the list. The oldest end is
// near while its marker lies within 600 px above the screen; the list rests at the newest end while
// that marker shows. Observing twice does nothing, so a marker set before its list is watched once.

import { type RefCallback, useCallback, useEffect, useRef } from "react";
import type { CancelTimer, Timers } from "@/platform/clock/timers";

const _olderThresholdPx = 600;
// Longer than the browser's glide over a screen or two.
const _glideMs = 400;

export interface MessageListEnds {
  /** The list's own ref: it is the observers' root. */
  readonly list: RefCallback<HTMLDivElement>;
  readonly oldest: RefCallback<HTMLDivElement>;
  readonly newest: RefCallback<HTMLDivElement>;
  /** Whether the oldest end lies within 600 px of the screen. */
  isNearOldest(): boolean;
  /** Animates (or jumps) to the newest end, unless the list rests there already. */
  toNewest(animate: boolean): void;
}

/**
 * `onNearOldest` runs when the oldest end comes near, and again after each change of `messages` while
 * it is still near (an older page too short to fill the screen).
 */
export function useMessageListEnds(
  onNearOldest: () => void,
  messages: unknown,
  timers: Timers,
): MessageListEnds {
  const listElement = useRef<HTMLDivElement | null>(null);
  const oldestMarker = useRef<HTMLDivElement | null>(null);
  const newestMarker = useRef<HTMLDivElement | null>(null);
  const oldestWatch = useRef<IntersectionObserver | null>(null);
  const newestWatch = useRef<IntersectionObserver | null>(null);
  const isNear = useRef(false);
  const isAtNewest = useRef(true);
  const cancelCheck = useRef<CancelTimer | null>(null);
  const isCheckingReturn = useRef(false);
  const latest = useRef(onNearOldest);
  latest.current = onNearOldest;

  // The markers are the list's children, so their refs are set before the list's own.
  const list = useCallback((element: HTMLDivElement | null) => {
    listElement.current = element;
    if (element === null) return;
    const oldest = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        isNear.current = entry.isIntersecting;
        if (entry.isIntersecting) latest.current();
      },
      { root: element, rootMargin: `${_olderThresholdPx}px 0px 0px 0px` },
    );
    const newest = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        isAtNewest.current = entry.isIntersecting;
        if (!isCheckingReturn.current) return;
        isCheckingReturn.current = false;
        if (!entry.isIntersecting) element.scrollTo({ top: 0, behavior: "instant" });
      },
      { root: element },
    );
    if (oldestMarker.current !== null) oldest.observe(oldestMarker.current);
    if (newestMarker.current !== null) newest.observe(newestMarker.current);
    oldestWatch.current = oldest;
    newestWatch.current = newest;
    // The reader's own finger ends a glide where it takes over.
    const onPointerDown = () => {
      cancelCheck.current?.();
      cancelCheck.current = null;
    };
    element.addEventListener("pointerdown", onPointerDown);
    return () => {
      onPointerDown();
      element.removeEventListener("pointerdown", onPointerDown);
      oldest.disconnect();
      newest.disconnect();
      oldestWatch.current = null;
      newestWatch.current = null;
      listElement.current = null;
    };
  }, []);
  // A marker that comes later than the list (the oldest end once all messages are built) is watched
  // from then on; until it comes, that end is not near.
  const oldest = useCallback((element: HTMLDivElement | null) => {
    oldestMarker.current = element;
    if (element === null) return;
    oldestWatch.current?.observe(element);
    return () => {
      oldestWatch.current?.unobserve(element);
      if (oldestMarker.current === element) oldestMarker.current = null;
      isNear.current = false;
    };
  }, []);
  const newest = useCallback((element: HTMLDivElement | null) => {
    newestMarker.current = element;
    if (element === null) return;
    newestWatch.current?.observe(element);
    return () => {
      newestWatch.current?.unobserve(element);
      if (newestMarker.current === element) newestMarker.current = null;
    };
  }, []);

  // Observing anew reports where the marker lies after this change's layout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever the messages change.
  useEffect(() => {
    const watch = oldestWatch.current;
    const marker = oldestMarker.current;
    if (watch === null || marker === null) return;
    watch.unobserve(marker);
    watch.observe(marker);
  }, [messages]);

  // A reply growing at the newest end while the list glides back moves that end away from where the
  // glide is headed: away from the newest end, the list keeps its distance from the oldest one. So a
  // glide that ends short of the newest end jumps the rest of the way; where it ended is told by the
  // newest marker's observer after the next layout.
  const toNewest = useCallback(
    (animate: boolean) => {
      const element = listElement.current;
      if (isAtNewest.current || element === null) return;
      element.scrollTo({ top: 0, behavior: animate ? "smooth" : "instant" });
      if (!animate) return;
      cancelCheck.current?.();
      cancelCheck.current = timers.setTimeout(() => {
        cancelCheck.current = null;
        const watch = newestWatch.current;
        const marker = newestMarker.current;
        if (watch === null || marker === null) return;
        isCheckingReturn.current = true;
        watch.unobserve(marker);
        watch.observe(marker);
      }, _glideMs);
    },
    [timers],
  );

  return { list, oldest, newest, isNearOldest: () => isNear.current, toNewest };
}
