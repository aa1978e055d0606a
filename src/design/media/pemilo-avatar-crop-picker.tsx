// The editor in which an author places a circle over a work's cover to choose its avatar window. It
// keeps its working values and reports every change; a parent that passes a different crop (a reset)
// re-seeds it, and one that feeds each reported crop straight back changes nothing.

import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import {
  type AvatarCropBox,
  type AvatarCropWindow,
  avatarCropOf,
  avatarCropWindowOf,
  moveAvatarCrop,
  resizeAvatarCrop,
} from "@/design/media/avatar-crop-window";
import styles from "@/design/media/pemilo-avatar-crop-picker.module.css";
import type { PemiloCrop } from "@/design/media/pemilo-crop";

// The point of the circle at 45° towards the lower right, as a fraction of its diameter.
const _handleAt = 0.8536;

export function PemiloAvatarCropPicker({
  image,
  crop,
  onChanged,
  aspectRatio,
}: {
  /** The cover picture; it fills the box. */
  image: ReactNode;
  crop: PemiloCrop;
  onChanged: (crop: PemiloCrop) => void;
  /** Width / height of the box. */
  aspectRatio: number;
}) {
  const [seed, setSeed] = useState(crop);
  const [circleWindow, setCircleWindow] = useState(() => avatarCropWindowOf(crop));
  const current = useRef(circleWindow);
  const box = useRef<HTMLDivElement>(null);
  if (!crop.equals(seed)) {
    setSeed(crop);
    const reseeded = avatarCropWindowOf(crop);
    setCircleWindow(reseeded);
    current.current = reseeded;
  }

  const apply = (next: AvatarCropWindow | null) => {
    if (next === null) return;
    current.current = next;
    setCircleWindow(next);
    onChanged(avatarCropOf(next, aspectRatio));
  };
  const boxSize = (): AvatarCropBox => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width || 1, height: rect?.height || 1, aspectRatio };
  };
  const move = usePan((dx, dy) => apply(moveAvatarCrop(current.current, dx, dy, boxSize())));
  const resize = usePan((dx) => apply(resizeAvatarCrop(current.current, dx, boxSize())));

  const d = circleWindow.widthFraction;
  const left = `${circleWindow.left * 100}%`;
  const top = `${circleWindow.top * 100}%`;
  const circle = { left, top, width: `${d * 100}%`, height: `${d * aspectRatio * 100}%` };
  return (
    <div ref={box} className={styles.box} style={{ aspectRatio }}>
      <div className={styles.fill}>{image}</div>
      <div className={styles.hole} style={circle} />
      <div className={styles.circle} style={circle} data-part="circle" {...move} />
      <div
        className={styles.handle}
        style={{
          left: `calc(${left} + ${_handleAt * d * 100}% - 18px)`,
          top: `calc(${top} + ${_handleAt * d * aspectRatio * 100}% - 18px)`,
        }}
        data-part="handle"
        {...resize}
      >
        <div className={styles.dot} />
      </div>
    </div>
  );
}

// A pan gesture of one pointer, reported as the movement since its previous update.
function usePan(onUpdate: (dx: number, dy: number) => void) {
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  const end = (event: PointerEvent) => {
    if (last.current?.id === event.pointerId) last.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (last.current !== null) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      const previous = last.current;
      if (previous?.id !== event.pointerId) return;
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      onUpdate(event.clientX - previous.x, event.clientY - previous.y);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
