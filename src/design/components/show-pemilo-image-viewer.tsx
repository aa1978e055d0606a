// A photo full screen over a black page that fades in: one finger pans it once it is enlarged, two
// pinch it between 1× and 4×. The close button, or a tap that neither panned nor pinched, closes it.

import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import styles from "@/design/components/pemilo-image-viewer.module.css";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

const _maxScale = 4;
// Movement below this many px still counts as a tap.
const _tapSlop = 8;

/** Completes when the viewer has been closed. */
export async function showPemiloImageViewer(
  context: PemiloOverlayContext,
  picture: ReactNode,
): Promise<void> {
  // The modal target supplies both the stack that holds the dialog and the scheme it is drawn in.
  const { stack, scheme } = pemiloModalTarget(context);
  await stack.open<never>({
    kind: "dialog",
    scheme,
    content: (close) => <ImageViewer picture={picture} onClose={() => close()} />,
    isBarrierDismissible: false,
    refusesBack: false,
  }).result;
}

/**
 * The picture's transform: offsets in px and a scale that pinching keeps between 1 and 4.
 */
interface _View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

function ImageViewer({ picture, onClose }: { picture: ReactNode; onClose: () => void }) {
  const [view, setView] = useState<_View>({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id, with their latest positions. This and the gesture live in
  // refs, since changing them needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    start: _View;
    distance: number;
    centre: { x: number; y: number };
    moved: boolean;
  }>(null);

  // Takes the current view, finger centre and finger distance as the new baseline. It runs
  // whenever a finger joins or leaves, so the centre's jump from one finger to the midpoint of two
  // isn't taken for a pan. `moved` carries over, so lifting one finger after a pinch can't turn
  // the rest into a tap.
  const _begin = () => {
    const points = [...pointers.current.values()];
    const centre = _centre(points);
    gesture.current = {
      start: view,
      distance: _distance(points),
      centre,
      moved: gesture.current?.moved ?? false,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps this pointer's moves and release coming to the stage even when it slides off,
    // so its map entry is removed again.
    event.currentTarget.setPointerCapture(event.pointerId);
    // Only the first finger starts a fresh gesture; this must precede `_begin`, which would
    // otherwise inherit the last gesture's `moved`.
    if (pointers.current.size === 0) gesture.current = null;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    _begin();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    // A mouse hovering with no button down has no entry and is ignored.
    if (!pointers.current.has(event.pointerId) || current === null) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const centre = _centre(points);
    const dx = centre.x - current.centre.x;
    const dy = centre.y - current.centre.y;
    if (Math.hypot(dx, dy) > _tapSlop || points.length > 1) current.moved = true;
    // Scale follows the ratio of finger distances since the baseline: from 1.5× with fingers 100
    // px apart, 200 px gives 3×, and 300 px gives 4.5, held at 4×. One finger, or a baseline
    // distance of 0, keeps the starting scale and avoids dividing by zero.
    const scale =
      points.length > 1 && current.distance > 0
        ? Math.min(_maxScale, Math.max(1, (current.start.scale * _distance(points)) / current.distance))
        : current.start.scale;
    // At 1× the offset is dropped, so an unenlarged picture can't be dragged away.
    if (scale === 1) setView({ scale: 1, x: 0, y: 0 });
    else setView({ scale, x: current.start.x + dx, y: current.start.y + dy });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // Fingers still down carry on from a new baseline; only the last release can count as a tap.
    if (pointers.current.size > 0) {
      _begin();
      return;
    }
    if (gesture.current?.moved !== true) onClose();
  };

  return (
    <div className={styles.page} data-key="image-viewer">
      <div
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className={styles.picture}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          data-scale={view.scale}
        >
          {picture}
        </div>
      </div>
      <div className={styles.close} style={{ top: `calc(${pemiloSafeAreaVar("top")} + 8px)` }}>
        <PemiloIconButton
          icon={CloseRoundedIcon}
          style="glass"
          size={40}
          iconSize={22}
          semanticLabel="关闭"
          onPressed={onClose}
        />
      </div>
    </div>
  );
}

function _centre(points: readonly { x: number; y: number }[]): { x: number; y: number } {
  // With no points the divisor is 1, giving 0, 0 instead of NaN.
  const n = Math.max(1, points.length);
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / n,
    y: points.reduce((sum, p) => sum + p.y, 0) / n,
  };
}

function _distance(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  // Only the first two fingers count; fewer than two give 0.
  return a !== undefined && b !== undefined ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}
