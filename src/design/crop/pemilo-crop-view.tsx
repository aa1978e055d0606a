// The cropping view: the picture on the surface colour under a frame of a fixed aspect ratio that the
// user moves by dragging it and resizes by dragging its corners; outside the frame the picture is
// dimmed. The crop itself runs off the UI thread and is reported through `onCropped`.

import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type {
  PemiloCropController,
  PemiloCropResult,
  PemiloCropStatus,
} from "@/design/crop/pemilo-crop-controller";
import {
  type PemiloCropCorner,
  type PemiloCropFrame,
  type PemiloCropPicture,
  pemiloCropPixels,
  pemiloInitialCropFrame,
  pemiloMoveCropFrame,
  pemiloResizeCropFrame,
} from "@/design/crop/pemilo-crop-frame";
import styles from "@/design/crop/pemilo-crop-view.module.css";
import { pictureRasterProvider } from "@/platform/picture-raster/picture-raster-provider";
import { useContainer } from "@/platform/providers/provider-scope";

/**
 * The signs follow screen coordinates, where y grows downwards, so -1 is left or top. The name
 * serves as the React key and as the handle's data-corner value.
 */
const _corners: readonly (PemiloCropCorner & { name: string })[] = [
  { name: "top-left", sx: -1, sy: -1 },
  { name: "top-right", sx: 1, sy: -1 },
  { name: "bottom-left", sx: -1, sy: 1 },
  { name: "bottom-right", sx: 1, sy: 1 },
];

/**
 * Where the pointer went down and the frame as it was then. Each move is worked out from this
 * start and not from the previous move, so a pointer dragged past the picture's edge and back
 * finds the frame under it again, and clamping adds up no drift.
 */
interface _Drag {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly frame: PemiloCropFrame;
  /** None for a move. */
  readonly corner: PemiloCropCorner | null;
}

/**
 * Frames are held in picture pixels but placed as shares of the box, so they stay right when the
 * box changes size: x = 118 in a picture 400 wide becomes 29.5%.
 */
function _percent(value: number, of: number): string {
  return `${(value / of) * 100}%`;
}

/**
 * Bytes become an object URL, the loaded image gives the picture's size, and the size gives the
 * starting frame; only then is the status ready, and drags and crops are accepted. Each later
 * picture passes through the same steps.
 */
export function PemiloCropView({
  controller,
  image,
  aspectRatio,
  minShortSide,
  circle,
  overlay,
  onStatus,
  onCropped,
}: {
  controller: PemiloCropController;
  /** The picture first shown; later ones come through the controller. */
  image: Uint8Array;
  /**
   * Width over height. The frame geometry divides by it, so it must be above zero.
   */
  aspectRatio: number;
  /** In the picture's pixels: the frame starts no smaller where the picture allows it. */
  minShortSide: number;
  circle: boolean;
  /** Drawn over the frame; it takes no touches. */
  overlay: ReactNode;
  /**
   * Should keep its identity between renders, since a new function makes the status effect run and
   * report again.
   */
  onStatus: (status: PemiloCropStatus) => void;
  onCropped: (result: PemiloCropResult) => void;
}) {
  const raster = useContainer().read(pictureRasterProvider);
  // The prop only seeds this state; a different image passed on a later render is not picked up.
  const [bytes, setBytes] = useState(image);
  const [url, setUrl] = useState<string | null>(null);
  const [picture, setPicture] = useState<PemiloCropPicture | null>(null);
  const [frame, setFrame] = useState<PemiloCropFrame | null>(null);
  const [status, setStatus] = useState<PemiloCropStatus>("loading");
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<_Drag | null>(null);
  // The attached handle and the crop's callbacks outlive the render that made them. They read this
  // ref, refreshed on each render, so they see the current frame and call the current onCropped
  // without attaching again for every drag step.
  const latest = useRef({ bytes, picture, frame, status, onCropped });
  latest.current = { bytes, picture, frame, status, onCropped };

  useEffect(() => onStatus(status), [status, onStatus]);

  // Each URL is revoked when the bytes change or the view goes away, as an object URL otherwise
  // keeps its data alive as long as the document.
  useEffect(() => {
    const objectUrl = raster.objectUrlOf(bytes);
    setUrl(objectUrl);
    return () => raster.revokeObjectUrl(objectUrl);
  }, [raster, bytes]);

  // attach returns its own detach function, which serves as the effect's cleanup.
  useEffect(
    () =>
      controller.attach({
        setImage(next) {
          const current = latest.current;
          // The same array, compared by identity, would change no state in setBytes, so the image
          // would not load again and the status would stay at loading. Only the frame is put back.
          if (next === current.bytes && current.picture) {
            setFrame(pemiloInitialCropFrame(current.picture, aspectRatio, minShortSide));
            return;
          }
          // Dropping the old size and frame hides the box and refuses drags until onLoad measures
          // the new picture.
          setBytes(next);
          setPicture(null);
          setFrame(null);
          setStatus("loading");
        },
        crop() {
          const { bytes: source, picture: shown, frame: framed, status: now } = latest.current;
          // Thrown synchronously, before any status change, so the caller can catch it around
          // crop(); failures of the crop itself arrive through onCropped instead.
          if (now !== "ready" || !shown || !framed) throw new Error("The picture is not ready to crop");
          setStatus("cropping");
          // The frame is fixed to whole pixels at this moment. The failure handler is passed as
          // the second argument and not chained, so an error thrown while reporting a success
          // isn't reported as a failed crop too.
          raster.crop(source, pemiloCropPixels(framed, shown)).then(
            (cropped) => {
              setStatus("ready");
              latest.current.onCropped({ ok: true, bytes: cropped });
            },
            () => {
              setStatus("ready");
              latest.current.onCropped({ ok: false });
            },
          );
        },
      }),
    [controller, raster, aspectRatio, minShortSide],
  );

  // The natural size is used, not the displayed one, because frames and crop rectangles are
  // counted in the picture's own pixels.
  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const shown = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
    setPicture(shown);
    setFrame(pemiloInitialCropFrame(shown, aspectRatio, minShortSide));
    setStatus("ready");
  };

  // Builds the press handler for a move (null) or for one corner. While a drag is under way
  // further presses are ignored, so a second finger can't take it over.
  const startDrag = (corner: PemiloCropCorner | null) => (event: PointerEvent<HTMLElement>) => {
    if (!frame || status !== "ready" || drag.current) return;
    // The handles lie inside the frame, whose own press handler would otherwise receive the event
    // as well.
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer slips off a small handle. Those moves also
    // bubble to the frame, so moveDrag can run twice for one event; both runs start from the
    // stored frame and give the same result.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      clientX: event.clientX,
      clientY: event.clientY,
      frame,
      corner,
    };
  };

  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    const element = box.current;
    if (!current || current.pointerId !== event.pointerId || !picture || !element) return;
    // Picture pixels per screen pixel: a picture 400 wide shown at 200 gives 2, so a drag of 10
    // moves the frame by 20. The one scale serves both axes, as the box is given the picture's
    // ratio.
    const scale = picture.width / element.getBoundingClientRect().width;
    const dx = (event.clientX - current.clientX) * scale;
    const dy = (event.clientY - current.clientY) * scale;
    setFrame(
      current.corner
        ? pemiloResizeCropFrame(current.frame, current.corner, dx, dy, picture, aspectRatio)
        : pemiloMoveCropFrame(current.frame, dx, dy, picture),
    );
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  // The circle only rounds the frame's look; the pixels cropped are still the whole rectangle.
  const frameStyle: CSSProperties | undefined =
    frame && picture
      ? {
          left: _percent(frame.x, picture.width),
          top: _percent(frame.y, picture.height),
          width: _percent(frame.width, picture.width),
          height: _percent(frame.height, picture.height),
          borderRadius: circle ? "50%" : 6,
        }
      : undefined;
  // Shared by the frame and its handles, since drag.current already tells which of them is being
  // dragged.
  const dragHandlers = { onPointerMove: moveDrag, onPointerUp: endDrag, onPointerCancel: endDrag };

  return (
    <div className={styles.stage} data-crop-status={status}>
      <div
        ref={box}
        className={styles.picture}
        style={{ "--crop-ratio": picture ? picture.width / picture.height : 1 } as CSSProperties}
        hidden={!picture}
      >
        {url && <img key={url} className={styles.image} src={url} alt="" draggable={false} onLoad={onLoad} />}
        {frameStyle && (
          <>
            <div className={styles.mask}>
              <div className={styles.hole} style={frameStyle} />
            </div>
            <div
              className={styles.frame}
              style={frameStyle}
              onPointerDown={startDrag(null)}
              {...dragHandlers}
              data-key="image-crop-frame"
            >
              <div className={styles.overlay}>{overlay}</div>
              {_corners.map((corner) => (
                <span
                  key={corner.name}
                  className={styles.handle}
                  data-corner={corner.name}
                  onPointerDown={startDrag(corner)}
                  {...dragHandlers}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
