// The full-screen page every fixed-shape picture passes through: the picture under a movable,
// resizable frame; on confirm the framed pixels are cropped and handed to the caller's converter, whose
// result closes the page. Failures are toasts and leave the page ready to try again. While the crop or
// the converter runs, a transparent guard over the page takes every touch and every back press.

import { useCallback, useEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { ImageCropFailure } from "@/design/crop/image-crop-failure";
import {
  PemiloCropController,
  type PemiloCropResult,
  type PemiloCropStatus,
} from "@/design/crop/pemilo-crop-controller";
import { PemiloCropView } from "@/design/crop/pemilo-crop-view";
import styles from "@/design/crop/pemilo-image-crop-page.module.css";
import { RestartAltRoundedIcon } from "@/design/icons/restart-alt-rounded-icon";
import { pemiloModalTarget, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import type { PemiloOverlayHandle } from "@/design/overlays/pemilo-overlay-stack";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { pemiloDerivedScheme } from "@/design/theme/pemilo-scheme-source";
import { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

/**
 * Shown when the request throws or the view reports failure; the message below is for a converter
 * that fails without giving its own.
 */
const _cropFailed = "图片裁切失败，请重试";
const _convertFailed = "图片处理失败，请重试";

/** The palette with a clear scrim: the busy guard must not dim the page it protects. */
function _clearScrim(scheme: PemiloColorScheme): PemiloColorScheme {
  // Builds a new scheme and leaves the given one as it is, because the page goes on using that
  // one.
  return new PemiloColorScheme(scheme.brightness, { ...scheme.values, scrim: 0x00000000 });
}

/**
 * Confirm raises the guard and asks the controller for a crop, the view answers through
 * handleCropped, and the converter's value goes to onDone. Whichever step fails, the guard comes
 * down again and the frame stays where the user put it.
 */
export function PemiloImageCropPage<T>({
  image,
  aspectRatio,
  minShortSide,
  title,
  confirmLabel,
  converter,
  circle,
  onDone,
}: {
  /**
   * Reset hands this same array back to the controller, which is how the view knows to restore
   * only the frame.
   */
  image: Uint8Array;
  aspectRatio: number;
  minShortSide: number;
  title: string;
  confirmLabel: string;
  /**
   * Rejecting with an ImageCropFailure shows that error's own message; any other error shows the
   * general one.
   */
  converter: (cropped: Uint8Array) => Promise<T>;
  circle: boolean;
  /** Closes the page with the converter's value. */
  onDone: (value: T) => void;
}) {
  const overlays = usePemiloOverlayContext();
  // Made once, by the initializer. A new controller on each render would make the view detach and
  // attach every time.
  const [controller] = useState(() => new PemiloCropController());
  const [status, setStatus] = useState<PemiloCropStatus>("nothing");
  // Lasts longer than the cropping status: the view is ready again as soon as the crop ends, while
  // the converter may still be running.
  const [isBusy, setIsBusy] = useState(false);
  // Read by the handlers directly: a second press can come before the page has re-rendered.
  const state = useRef({ status, isBusy: false, isMounted: true });
  // The open guard, or null; kept so that it can be closed from setBusy or when the page goes
  // away.
  const guard = useRef<PemiloOverlayHandle<never> | null>(null);

  const setBusy = useCallback(
    (busy: boolean) => {
      // The ref changes at once and the state with the next render, so a second press in between
      // is already refused.
      state.current.isBusy = busy;
      setIsBusy(busy);
      if (busy) {
        const { stack, scheme } = pemiloModalTarget(overlays);
        // The guard has no content of its own. It is a modal entry above the page, which neither a
        // touch on its barrier nor a back press closes; only the code here does.
        guard.current = stack.open<never>({
          kind: "dialog",
          scheme: pemiloDerivedScheme(scheme, _clearScrim),
          content: () => null,
          isBarrierDismissible: false,
          refusesBack: true,
        });
      } else {
        guard.current?.close();
        guard.current = null;
      }
    },
    [overlays],
  );

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode in development runs the cleanup and
    // then the effect once more, which would otherwise leave it false.
    state.current.isMounted = true;
    return () => {
      state.current.isMounted = false;
      // After a success nothing calls setBusy(false), so this is what removes the guard when the
      // page closes; without it the guard would stay over the screen beneath.
      guard.current?.close();
    };
  }, []);

  // Stable, since the view reports again whenever this function changes. The ref is updated before
  // the state so that confirm sees the new status straight away.
  const handleStatus = useCallback((next: PemiloCropStatus) => {
    if (!state.current.isMounted || next === state.current.status) return;
    state.current.status = next;
    setStatus(next);
  }, []);

  const toast = (message: string) => void PemiloToast.show(overlays, message, { error: true });

  const confirm = () => {
    // Checked against the ref and not isReady, which holds the values of the last render.
    if (state.current.status !== "ready" || state.current.isBusy) return;
    // Comes before the crop request, so the guard is up before any result can arrive to take it
    // down.
    setBusy(true);
    try {
      // Throws when no view is attached or the picture isn't ready. No result will follow then, so
      // the guard must be lowered in the catch.
      controller.crop();
    } catch (error) {
      console.debug(`crop request failed: ${error}\n${error instanceof Error ? error.stack : ""}`);
      toast(_cropFailed);
      setBusy(false);
    }
  };

  // Success returns early and stays busy until the page closes, so nothing can be pressed in
  // between. Both kinds of failure fall through to the end, which makes the page usable again.
  const handleCropped = async (result: PemiloCropResult) => {
    if (result.ok) {
      try {
        const value = await converter(result.bytes);
        // The converter may finish after the page has gone, and its value is then dropped.
        if (state.current.isMounted) onDone(value);
        return;
      } catch (error) {
        toast(error instanceof ImageCropFailure ? error.message : _convertFailed);
      }
    } else {
      toast(_cropFailed);
    }
    if (state.current.isMounted) setBusy(false);
  };

  // Decides what is drawn as enabled: without a handler, reset and confirm can't be pressed.
  const isReady = status === "ready" && !isBusy;
  return (
    <div className={styles.page} data-key="image-crop-page">
      <PemiloPageHeader
        title={title}
        showBack
        trailing={
          <PemiloIconButton
            icon={RestartAltRoundedIcon}
            style="plain"
            size={44}
            iconSize={24}
            semanticLabel="重置位置"
            onPressed={isReady ? () => controller.setImage(image) : undefined}
            data-key="image-crop-reset"
          />
        }
      />
      <div className={styles.body}>
        <PemiloCropView
          controller={controller}
          image={image}
          aspectRatio={aspectRatio}
          minShortSide={minShortSide}
          circle={circle}
          overlay={<div className={circle ? `${styles.frameLine} ${styles.round}` : styles.frameLine} />}
          onStatus={handleStatus}
          onCropped={handleCropped}
        />
      </div>
      <div
        className={styles.footer}
        style={{
          paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
          paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)`,
        }}
      >
        <p className={styles.hint}>拖动取景框调整位置，拖动边角调整大小。</p>
        <PemiloButton
          label={confirmLabel}
          size="large"
          expand
          loading={isBusy}
          onPressed={isReady ? confirm : undefined}
          data-key="image-crop-confirm"
        />
      </div>
    </div>
  );
}
