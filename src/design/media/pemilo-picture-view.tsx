// A decoded picture on the page, covering its box, centred. An <img> rather than a canvas: the
// browser draws it with the rest of the page, with no layer of its own to copy into every frame
// that shows it. One that fades in has just arrived: it stays transparent until the browser has read
// it, then fades, and the placeholder below shows until then; once faded it drops the animation, which
// would otherwise keep it (and whatever lies over it) on layers of its own. Any other comes from
// memory, and the browser draws it in the frame that shows its view.

import { useState } from "react";
import styles from "@/design/media/pemilo-media.module.css";
import type { ScreenPicture } from "@/platform/image-codec/image-codec";

export function PemiloPictureView({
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
  const [read, setRead] = useState<ScreenPicture | null>(null);
  const [faded, setFaded] = useState<ScreenPicture | null>(null);
  const className =
    fadesIn && faded !== picture
      ? `${styles.picture} ${read === picture ? styles.fadeIn : styles.unread}`
      : styles.picture;
  return (
    <img
      src={picture.url}
      width={picture.width}
      height={picture.height}
      alt={semanticLabel ?? ""}
      className={className}
      decoding={fadesIn ? "async" : "sync"}
      draggable={false}
      onLoad={() => setRead(picture)}
      onAnimationEnd={() => {
        setFaded(picture);
        onFadedIn?.();
      }}
    />
  );
}
