// Shows only the crop's part of a picture, scaled to a square: the child is laid out so large that the
// crop region becomes the square, and shifted so that the region sits in it. An invalid crop shows the
// default window.

import type { ReactNode } from "react";
import { PemiloBoxWidth } from "@/design/media/pemilo-box-width";
import type { PemiloCrop } from "@/design/media/pemilo-crop";
import styles from "@/design/media/pemilo-media.module.css";

export function PemiloCropWindow({
  size,
  crop,
  children,
}: {
  size: number;
  crop: PemiloCrop;
  /** The full picture view; it fills the box it is given. */
  children: ReactNode;
}) {
  const c = crop.sanitized;
  const width = size / c.w;
  const height = size / c.h;
  return (
    <div className={styles.cropWindow} style={{ width: size, height: size }}>
      <div
        className={styles.cropChild}
        style={{ left: -c.x * width, top: -c.y * height, width, height }}
        data-crop-child=""
      >
        <PemiloBoxWidth value={width}>{children}</PemiloBoxWidth>
      </div>
    </div>
  );
}
