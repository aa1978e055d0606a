// A bottom sheet follows a finger dragging it down. Let go past half its height, or flung down, it is
// dismissed; otherwise it settles back. A drag that starts in content scrolled away from its top
// scrolls that content instead.

import { type RefCallback, useCallback, useRef, useState } from "react";

/**
 * Pixels a finger must travel before the touch counts as a drag; also taken off the offset, so the
 * sheet starts moving from 0 instead of jumping.
 */
const _touchSlop = 18;
/**
 * In pixels per second; event times are in milliseconds, hence the factor 1000 in `onMove`.
 */
const _minFlingVelocity = 700;

export interface SheetDrag {
  readonly ref: RefCallback<HTMLElement>;
  /** How far the finger has pulled the sheet down, in pixels. */
  readonly offset: number;
  readonly isDragging: boolean;
}

/**
 * Climbs from the touched element to the panel, leaving out the panel's own scroll position.
 */
function _isInScrolledContent(target: EventTarget | null, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export function useSheetDrag(onDismiss: () => void): SheetDrag {
  const [drag, setDrag] = useState({ offset: 0, isDragging: false });
  // The listeners are attached once and would keep the first render's callback; through this ref
  // they call the latest one.
  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;

  const ref = useCallback((panel: HTMLElement | null) => {
    if (!panel) return;
    let gesture: { id: number; startY: number; lastY: number; lastTime: number; velocity: number } | null =
      null;
    let isDragging = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture =
        event.touches.length === 1 && touch && !_isInScrolledContent(event.target, panel)
          ? {
              id: touch.identifier,
              startY: touch.clientY,
              lastY: touch.clientY,
              lastTime: event.timeStamp,
              velocity: 0,
            }
          : null;
      isDragging = false;
    };
    const onMove = (event: TouchEvent) => {
      const current = gesture;
      const touch = current && [...event.changedTouches].find((item) => item.identifier === current.id);
      if (!current || !touch) return;
      const pulled = touch.clientY - current.startY;
      if (!isDragging) {
        // A pull of -20 drops the gesture for the rest of this touch; between -18 and 18 it stays
        // undecided and later moves are still examined.
        if (pulled < -_touchSlop) gesture = null;
        if (pulled <= _touchSlop) return;
        isDragging = true;
      }
      // Keeps the browser from scrolling along with the drag, which works only because `touchmove`
      // is registered as non-passive.
      event.preventDefault();
      const elapsed = event.timeStamp - current.lastTime;
      // Speed of the latest move alone: 12 px in 16 ms gives 750, a fling. Two events with the
      // same time keep the old value and avoid dividing by zero.
      if (elapsed > 0) current.velocity = ((touch.clientY - current.lastY) / elapsed) * 1000;
      current.lastY = touch.clientY;
      current.lastTime = event.timeStamp;
      setDrag({ offset: Math.max(0, pulled - _touchSlop), isDragging: true });
    };
    const onEnd = () => {
      const current = gesture;
      gesture = null;
      if (!current || !isDragging) return;
      isDragging = false;
      // Worked out from the gesture, since this closure never sees the `drag` state. From 100 to
      // 330 the offset is 230 - 18 = 212, enough to dismiss a panel 400 high.
      const offset = Math.max(0, current.lastY - current.startY - _touchSlop);
      if (current.velocity > _minFlingVelocity || offset > panel.offsetHeight / 2) {
        // The offset stays where the finger left it, so the sheet does not spring back before it
        // is dismissed.
        setDrag({ offset, isDragging: false });
        onDismissRef.current();
      } else {
        setDrag({ offset: 0, isDragging: false });
      }
    };
    panel.addEventListener("touchstart", onStart, { passive: true });
    panel.addEventListener("touchmove", onMove, { passive: false });
    panel.addEventListener("touchend", onEnd);
    panel.addEventListener("touchcancel", onEnd);
    return () => {
      panel.removeEventListener("touchstart", onStart);
      panel.removeEventListener("touchmove", onMove);
      panel.removeEventListener("touchend", onEnd);
      panel.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return { ref, ...drag };
}
