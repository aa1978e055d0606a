// A decoded picture on the page, covering its box, centred. One that fades in has just arrived, most
// often with others: it is drawn through the draw queue and starts its fade once drawn; until then the
// blank canvas lets the placeholder below show. Any other is drawn in the commit that shows it, so a
// picture from memory is never a frame late.

import { useLayoutEffect, useRef, useState } from "react";
import styles from "@/design/media/pemilo-media.module.css";
import { pemiloPictureDrawQueueProvider } from "@/design/media/pemilo-picture-draw-queue";
import type { ScreenPicture } from "@/platform/image-codec/image-codec";
import { useWatch } from "@/platform/providers/provider-scope";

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
  const drawQueue = useWatch(pemiloPictureDrawQueueProvider);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<ScreenPicture | null>(null);
  useLayoutEffect(() => {
    if (!fadesIn) {
      if (canvas.current !== null) picture.drawTo(canvas.current);
      return;
    }
    return drawQueue.schedule(() => {
      if (canvas.current === null) return;
      picture.drawTo(canvas.current);
      setDrawn(picture);
    });
  }, [picture, fadesIn, drawQueue]);
  const isFading = fadesIn && drawn === picture;
  return (
    <canvas
      ref={canvas}
      className={isFading ? `${styles.picture} ${styles.fadeIn}` : styles.picture}
      role="img"
      aria-label={semanticLabel}
      onAnimationEnd={onFadedIn}
    />
  );
}
