// Every picture the service serves, but people's avatars: its path resolved on the current origin,
// downloaded through a named file cache under a key formed from the stored path, decoded no wider
// than shown. A blank path, a load still running and any failure show the placeholder; failures are
// never reported. A picture the memory holds is drawn in the view's first frame, before its box is
// measured; the measured width, which arrives after that frame's layout, decides what is loaded.

import { useContext, useLayoutEffect, useRef, useState } from "react";
import { PemiloMediaCache, pemiloMediaCacheProvider } from "@/core/cache/pemilo-media-cache";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { onceLaidOut } from "@/design/media/once-laid-out";
import { PemiloBoxWidth } from "@/design/media/pemilo-box-width";
import { pemiloImageDecodeWidth } from "@/design/media/pemilo-decode-width";
import { PemiloImagePlaceholder } from "@/design/media/pemilo-image-placeholder";
import styles from "@/design/media/pemilo-media.module.css";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { usePemiloPicture } from "@/design/media/use-pemilo-picture";
import type { FileCacheManager } from "@/platform/file-cache/file-cache-manager";
import { devicePixelRatioProvider } from "@/platform/platform-providers";
import { useWatch } from "@/platform/providers/provider-scope";

export function PemiloImage({
  path,
  headers,
  cacheManager,
  cacheKey,
  semanticLabel,
  maxDecodeWidth = 1600,
}: {
  /** As the service stores it, or an absolute URL. */
  path?: string | null;
  /** Sent with the download, and only to the API origins. */
  headers?: Readonly<Record<string, string>>;
  /** The media cache when absent. */
  cacheManager?: FileCacheManager;
  /** The media cache's key for the path when absent. */
  cacheKey?: string;
  semanticLabel?: string;
  maxDecodeWidth?: number;
}) {
  const trimmed = path?.trim() ?? "";
  const environment = useWatch(appEnvironmentProvider);
  const mediaCache = useWatch(pemiloMediaCacheProvider);
  const pixelRatio = useWatch(devicePixelRatioProvider);
  const box = useRef<HTMLDivElement>(null);
  const fixedWidth = useContext(PemiloBoxWidth);
  const [measuredWidth, setMeasuredWidth] = useState<number | null | undefined>(undefined);
  const [hasFadedIn, setHasFadedIn] = useState(false);

  useLayoutEffect(() => {
    if (fixedWidth !== null || box.current === null) return;
    return onceLaidOut(box.current, ({ width }) => setMeasuredWidth(width > 0 ? width : null));
  }, [fixedWidth]);

  const boxWidth = fixedWidth ?? measuredWidth;
  let url: string | null = null;
  if (trimmed !== "") {
    try {
      url = environment.resourceUrl(trimmed);
    } catch {
      // Not a path the service could have named: the placeholder.
    }
  }
  const { picture, hasFailed, fadesIn } = usePemiloPicture(
    trimmed !== "" && url !== null
      ? {
          request: {
            url,
            cache: cacheManager ?? mediaCache.instance,
            key: cacheKey ?? PemiloMediaCache.keyFor(trimmed),
            headers,
            width:
              boxWidth === undefined ? null : pemiloImageDecodeWidth(boxWidth, pixelRatio, maxDecodeWidth),
          },
        }
      : null,
  );

  const showsPlaceholder = picture === null || hasFailed || url === null || (fadesIn && !hasFadedIn);
  return (
    <div ref={box} className={styles.box}>
      {showsPlaceholder && <PemiloImagePlaceholder />}
      {picture !== null && !hasFailed && url !== null && (
        <PemiloPictureView
          picture={picture}
          semanticLabel={semanticLabel}
          fadesIn={fadesIn}
          onFadedIn={() => setHasFadedIn(true)}
        />
      )}
    </div>
  );
}
