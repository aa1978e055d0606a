// The full-screen page on which an author places the round avatar over a work's 3:4 cover: the
// picker over the picture, a round preview of the region, and "使用此区域", which returns the region.
// Leaving by back returns nothing, and nothing is kept until the region is used.

import { type ReactNode, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { RestartAltRoundedIcon } from "@/design/icons/restart-alt-rounded-icon";
import { PemiloAvatarCropPicker } from "@/design/media/pemilo-avatar-crop-picker";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloCropWindow } from "@/design/media/pemilo-crop-window";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import styles from "@/features/work/presentation/work-avatar-crop-page.module.css";

/**
 * Width over height. A square across the full width therefore covers 0.75 of the height.
 */
const _coverAspect = 0.75;
const _previewSize = 88;

/** The region chosen, or null when the page is left without choosing. */
export async function showWorkAvatarCrop(
  context: PemiloOverlayContext,
  picture: ReactNode,
  initial: PemiloCrop,
): Promise<PemiloCrop | null> {
  // The context decides which overlay stack the page opens on and which colour scheme it gets.
  const { stack, scheme } = pemiloModalTarget(context);
  const chosen = await stack.open<PemiloCrop>({
    kind: "dialog",
    scheme,
    // The page receives close itself as onUse, so the confirm button both closes the page and
    // hands over the region. A tap on the barrier can't dismiss it, but back can.
    content: (close) => <WorkAvatarCropPage picture={picture} initial={initial} onUse={close} />,
    isBarrierDismissible: false,
    refusesBack: false,
  }).result;
  // Closing without a region yields undefined, which becomes the null that callers test for.
  return chosen ?? null;
}

function WorkAvatarCropPage({
  picture,
  initial,
  onUse,
}: {
  /**
   * Rendered twice at the same time, in the picker and in the preview, so the node must work when
   * mounted in two places.
   */
  picture: ReactNode;
  /**
   * Read only on the first render; a later change of this prop would not move the region.
   */
  initial: PemiloCrop;
  onUse: (crop: PemiloCrop) => void;
}) {
  // The one region that everything on the page shares. The picker changes it, the preview redraws
  // from it, the reset button replaces it with the default, and the confirm button returns it.
  // Resetting doesn't close the page, so the author can still adjust the region or leave without
  // using it.
  const [crop, setCrop] = useState(initial);
  return (
    <div className={styles.page} data-key="work-avatar-crop-page">
      <PemiloPageHeader
        title="选取头像"
        showBack
        trailing={
          <PemiloIconButton
            icon={RestartAltRoundedIcon}
            style="plain"
            size={44}
            iconSize={24}
            semanticLabel="重置位置"
            onPressed={() => setCrop(PemiloCrop.defaultCrop)}
            data-key="work-avatar-crop-reset"
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.picker}>
          <PemiloAvatarCropPicker
            image={picture}
            crop={crop}
            onChanged={setCrop}
            aspectRatio={_coverAspect}
          />
        </div>
      </div>
      <div
        className={styles.footer}
        style={{
          paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
          paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)`,
        }}
      >
        <div className={styles.previewRow}>
          <div className={styles.preview} data-key="work-avatar-crop-preview">
            <PemiloCropWindow size={_previewSize} crop={crop}>
              {picture}
            </PemiloCropWindow>
          </div>
          <p className={styles.hint}>拖动圆框选择头像区域，拖动右下角的圆点调整大小。</p>
        </div>
        <PemiloButton
          label="使用此区域"
          size="large"
          expand
          onPressed={() => onUse(crop)}
          data-key="work-avatar-crop-confirm"
        />
      </div>
    </div>
  );
}
