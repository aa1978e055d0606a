// A decoded picture on the page, covering its box, centred. It is drawn once its canvas is laid out,
// since drawing into a part of the page the browser skips (a hidden tab, a row far down a list) makes
// the browser lay that part out. One that fades in has just arrived, most often with others: it is
// drawn through the draw queue and starts its fade once drawn; until then the blank canvas lets the
// placeholder below show. Any other is drawn in the layout of the frame that shows it, so a picture
// from memory is never a frame late.

import { useLayoutEffect, useRef, useState } from "react";
import { onceLaidOut } from "@/design/media/once-laid-out";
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
    const element = canvas.current;
    if (element === null) return;
    if (!fadesIn) return onceLaidOut(element, () => picture.drawTo(element));
    let cancelDraw: (() => void) | undefined;
    const cancelWait = onceLaidOut(element, () => {
      cancelDraw = drawQueue.schedule(() => {
        picture.drawTo(element);
        setDrawn(picture);
      });
    });
    return () => {
      cancelWait();
      cancelDraw?.();
    };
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
