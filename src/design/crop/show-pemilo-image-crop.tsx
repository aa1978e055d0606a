import { PemiloImageCropPage } from "@/design/crop/pemilo-image-crop-page";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";

/**
 * Opens the full-screen crop page over everything; completes with the converter's value for the
 * confirmed crop, or with nothing when the user leaves without confirming.
 */
export function showPemiloImageCrop<T>(
  context: PemiloOverlayContext,
  image: Uint8Array,
  aspectRatio: number,
  title: string,
  converter: (cropped: Uint8Array) => Promise<T>,
  { circle = false, confirmLabel = "完成" }: { circle?: boolean; confirmLabel?: string } = {},
): Promise<T | undefined> {
  const { stack, scheme } = pemiloModalTarget(context);
  return stack.open<T>({
    kind: "dialog",
    scheme,
    content: (close) => (
      <PemiloImageCropPage
        image={image}
        aspectRatio={aspectRatio}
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
