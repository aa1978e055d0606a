// A person's round avatar: bytes held in memory (a picture just picked) before the stored path, the
// path through the avatar cache. While a download runs the circle stays empty; a blank path or any
// failure shows the person placeholder.

import type { ReactNode } from "react";
import { PemiloAvatarCache, pemiloAvatarCacheProvider } from "@/core/cache/pemilo-avatar-cache";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { PemiloTap } from "@/design/components/pemilo-tap";
import styles from "@/design/media/pemilo-media.module.css";
import { PemiloPersonPlaceholder } from "@/design/media/pemilo-person-placeholder";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { type PemiloPictureSource, usePemiloPicture } from "@/design/media/use-pemilo-picture";
import { devicePixelRatioProvider } from "@/platform/platform-providers";
import { useWatch } from "@/platform/providers/provider-scope";

/**
 * Picks one source, bytes before path, and hands it to the picture hook. The hook is called with
 * null too, since hooks must run in the same order on every render.
 */
export function PemiloAvatar({
  size,
  avatarPath,
  avatarBytes,
  onTap,
}: {
  size: number;
  avatarPath?: string | null;
  avatarBytes?: Uint8Array | null;
  onTap?: () => void;
}) {
  const environment = useWatch(appEnvironmentProvider);
  const avatarCache = useWatch(pemiloAvatarCacheProvider);
  // Physical pixels to decode at: 41 * 2.5 = 102.5 becomes 103.
  const width = Math.round(size * useWatch(devicePixelRatioProvider));
  // Trimmed before both the URL and the cache key are built, so a path with stray spaces shares
  // the entry of the plain one.
  const trimmed = avatarPath?.trim() ?? "";

  let source: PemiloPictureSource | null = null;
  let isBlank = false;
  if (avatarBytes != null) {
    source = { bytes: avatarBytes, width };
  } else if (trimmed !== "") {
    // An error thrown while the request is built would otherwise break the render; here it ends in
    // the placeholder.
    try {
      source = {
        request: {
          url: environment.resourceUrl(trimmed),
          cache: avatarCache.instance,
          key: PemiloAvatarCache.keyFor(trimmed),
          headers: undefined,
          width,
        },
      };
    } catch {
      isBlank = true;
    }
  } else {
    isBlank = true;
  }
  const { picture, hasFailed } = usePemiloPicture(source);

  let content: ReactNode = null;
  // With neither a failure nor a picture yet, the content stays null and the circle is empty.
  if (isBlank || hasFailed) content = <PemiloPersonPlaceholder size={size} />;
  else if (picture !== null) content = <PemiloPictureView picture={picture} fadesIn={false} />;
  const circle = (
    <div className={styles.round} style={{ width: size, height: size }}>
      {content}
    </div>
  );
  // The tap wrapper is added only when there is a handler.
  return onTap === undefined ? circle : <PemiloTap onTap={onTap}>{circle}</PemiloTap>;
}
