// A decoded picture on the page, covering its box, centred.

import { useLayoutEffect, useRef } from "react";
import styles from "@/design/media/pemilo-media.module.css";
import type { ScreenPicture } from "@/platform/image-codec/image-codec";

export function PemiloPictureCanvas({
  picture,
  semanticLabel,
  fadesIn,
  onFadedIn,
}: {
  picture: ScreenPicture;
  semanticLabel?: string;
  fadesIn: boolean;
  onFadedIn?: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (canvas.current !== null) picture.drawTo(canvas.current);
  }, [picture]);
  return (
    <canvas
      ref={canvas}
      className={fadesIn ? `${styles.picture} ${styles.fadeIn}` : styles.picture}
      role="img"
      aria-label={semanticLabel}
      onAnimationEnd={onFadedIn}
    />
  );
}
