// A work's round avatar: the window of its cover that its crop names. The cover comes from bytes held
// in memory or from its stored path; without either, the person placeholder.

import type { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloCropWindow } from "@/design/media/pemilo-crop-window";
import { pemiloWorkAvatarDecodeBound } from "@/design/media/pemilo-decode-width";
import { PemiloImage } from "@/design/media/pemilo-image";
import styles from "@/design/media/pemilo-media.module.css";
import { PemiloPersonPlaceholder } from "@/design/media/pemilo-person-placeholder";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { usePemiloPicture } from "@/design/media/use-pemilo-picture";
import { devicePixelRatioProvider } from "@/platform/platform-providers";
import { useWatch } from "@/platform/providers/provider-scope";

export function PemiloWorkAvatar({
  size,
  coverPath,
  coverBytes,
  crop,
  headers,
}: {
  size: number;
  coverPath?: string | null;
  coverBytes?: Uint8Array | null;
  crop: PemiloCrop;
  headers?: Readonly<Record<string, string>>;
}) {
  const trimmed = coverPath?.trim() ?? "";
  const hasCover = coverBytes != null || trimmed !== "";
  return (
    <div className={styles.round} style={{ width: size, height: size }}>
      {hasCover ? (
        <PemiloCropWindow size={size} crop={crop}>
          {coverBytes != null ? (
            <CoverBytesView bytes={coverBytes} width={size / crop.sanitized.w} />
          ) : (
            <PemiloImage
              path={trimmed}
              headers={headers}
              semanticLabel="头像"
              maxDecodeWidth={pemiloWorkAvatarDecodeBound(size, crop)}
            />
          )}
        </PemiloCropWindow>
      ) : (
        <PemiloPersonPlaceholder size={size} />
      )}
    </div>
  );
}

// Decoded at the width the whole cover is laid out at.
function CoverBytesView({ bytes, width }: { bytes: Uint8Array; width: number }) {
  const pixelRatio = useWatch(devicePixelRatioProvider);
  const { picture } = usePemiloPicture({ bytes, width: Math.max(1, Math.round(width * pixelRatio)) });
  return picture === null ? null : <PemiloPictureView picture={picture} fadesIn={false} />;
}
