// The one press feedback of every tappable control: while a finger is down the control shows at 72 %
// opacity. A tap completes on release inside the control; sliding off or moving past the touch slop
// cancels it, and a held press becomes a long press after 500 ms instead of a tap. The press is shown
// on the element itself, outside React: a render for each press and release would add two commits to
// every tap.

import { type HTMLAttributes, type PointerEvent, useEffect, useRef } from "react";
import styles from "@/design/components/pressable.module.css";
import type { CancelTimer } from "@/platform/clock/timers";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

const _longPressMs = 500;
const _touchSlop = 18;

interface _Gesture {
  readonly element: HTMLElement;
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  phase: "down" | "released" | "cancelled" | "long";
  cancelLongPress: CancelTimer | null;
}

export interface Pressable {
  /** The element's class: the fade, and the pressed opacity while pressed. */
  readonly className: string;
  /** Handlers for the element; none when neither callback is given. */
  readonly handlers: HTMLAttributes<HTMLElement>;
}

/** Feedback shows only when `onTap` is given; `onLongPress` alone reports long presses without it. */
export function usePressable({
  onTap,
  onLongPress,
}: {
  onTap?: () => void;
  onLongPress?: () => void;
}): Pressable {
  const timers = useContainer().read(timersProvider);
  const gesture = useRef<_Gesture | null>(null);
  const callbacks = useRef({ onTap, onLongPress });
  callbacks.current = { onTap, onLongPress };

  useEffect(() => () => gesture.current?.cancelLongPress?.(), []);

  const isTappable = onTap !== undefined;
  const isLongPressable = onLongPress !== undefined;
  // A control that stops being tappable mid-press (disabled, busy) loses its handlers: end the press.
  useEffect(() => {
    const current = gesture.current;
    if (isTappable || current?.phase !== "down") return;
    current.phase = "cancelled";
    current.cancelLongPress?.();
    _showPressed(current.element, false);
  }, [isTappable]);
  const className = isLongPressable
    ? `${styles.pressable} ${styles.longPressable}`
    : (styles.pressable ?? "");
  if (!isTappable && !isLongPressable) return { className, handlers: {} };

  const end = (phase: _Gesture["phase"]) => {
    const current = gesture.current;
    if (current?.phase !== "down") return;
    current.phase = phase;
    current.cancelLongPress?.();
    _showPressed(current.element, false);
  };

  return {
    className,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        if (!event.isPrimary || event.button !== 0) return;
        // A touch is captured by the element it started on; without the capture, sliding off is seen.
        const element = event.currentTarget;
        if (element.hasPointerCapture?.(event.pointerId)) element.releasePointerCapture(event.pointerId);
        gesture.current?.cancelLongPress?.();
        const started: _Gesture = {
          element,
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          phase: "down",
          cancelLongPress: null,
        };
        if (callbacks.current.onLongPress) {
          started.cancelLongPress = timers.setTimeout(() => {
            if (started.phase !== "down") return;
            started.phase = "long";
            _showPressed(element, false);
            callbacks.current.onLongPress?.();
          }, _longPressMs);
        }
        gesture.current = started;
        if (callbacks.current.onTap) _showPressed(element, true);
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const current = gesture.current;
        if (current?.phase !== "down" || current.pointerId !== event.pointerId) return;
        if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > _touchSlop) end("cancelled");
      },
      onPointerUp: () => end("released"),
      onPointerCancel: () => end("cancelled"),
      onPointerLeave: () => end("cancelled"),
      onClick() {
        const phase = gesture.current?.phase;
        gesture.current = null;
        // A click without a pointer before it (the keyboard) is a tap too.
        if (phase === "cancelled" || phase === "long") return;
        callbacks.current.onTap?.();
      },
      onContextMenu: isLongPressable ? (event) => event.preventDefault() : undefined,
    },
  };
}

function _showPressed(element: HTMLElement, isPressed: boolean): void {
  if (styles.pressed) element.classList.toggle(styles.pressed, isPressed);
}
