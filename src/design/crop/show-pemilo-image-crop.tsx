import { PemiloImageCropPage } from "@/design/crop/pemilo-image-crop-page";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";

/**
 * Opens the full-screen crop page over everything; completes with the converter's value for the
 * confirmed crop, or with nothing when the user leaves without confirming. `minShortSide` is the
 * shorter side, in the picture's pixels, below which the converter refuses a crop: the frame starts
 * at least that large when the picture allows it.
 */
export function showPemiloImageCrop<T>(
  context: PemiloOverlayContext,
  image: Uint8Array,
  aspectRatio: number,
  title: string,
  converter: (cropped: Uint8Array) => Promise<T>,
  {
    circle = false,
    confirmLabel = "完成",
    minShortSide = 0,
  }: { circle?: boolean; confirmLabel?: string; minShortSide?: number } = {},
): Promise<T | undefined> {
  const { stack, scheme } = pemiloModalTarget(context);
  return stack.open<T>({
    kind: "dialog",
    scheme,
    content: (close) => (
      <PemiloImageCropPage
        image={image}
        aspectRatio={aspectRatio}
        minShortSide={minShortSide}
        title={title}
        confirmLabel={confirmLabel}
        converter={converter}
        circle={circle}
        onDone={(value) => close(value)}
      />
    ),
    isBarrierDismissible: false,
    refusesBack: false,
  }).result;
}
