// The composer's cover: the picture with the avatar cut from it, or the prompt to set one. Picking
// crops the cover first and then the avatar region; each step checks the page is still shown.

import type { ReactNode } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { showPemiloImageCrop } from "@/design/crop/show-pemilo-image-crop";
import { AddPhotoAlternateRoundedIcon } from "@/design/icons/add-photo-alternate-rounded-icon";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloPicture } from "@/design/media/use-pemilo-picture";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import {
  pickWorkCover,
  workCoverCropConverter,
  workCoverMinSide,
} from "@/features/work/application/work-images";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import {
  ComposerImageDraft,
  ComposerImageLocal,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";
import { WorkImageException } from "@/features/work/domain/work-image-exception";
import styles from "@/features/work/presentation/composer.module.css";
import { showWorkAvatarCrop } from "@/features/work/presentation/work-avatar-crop-page";
import { useIsRouteShown } from "@/platform/navigation/navigation-context";
import { imageCodecProvider, imagePickerProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

const _coverAspect = 0.75;

/**
 * Null and undefined both mean that there are no headers to send, which is why the tests below use
 * the loose `!= null`.
 */
type _Headers = Readonly<Record<string, string>> | null | undefined;

/**
 * Derives the preview and the avatar from the form's cover, which may be a local file, a work's
 * cover or a draft's. Picking and recropping end in `update`; until then nothing in the form
 * changes, so leaving a step halfway keeps the old cover and avatar.
 */
export function ComposerCoverSection({
  form,
  headers,
  update,
  toastError,
}: {
  form: ComposerForm;
  headers: _Headers;
  update: (change: (form: ComposerForm) => ComposerForm) => void;
  toastError: (message: string) => void;
}) {
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const preview = _coverImage(form, headers);

  // Runs in a fixed order: pick, crop to the cover's shape, choose the avatar region on the
  // cropped result, then store both. Each step needs the output of the one before.
  const _pickCover = async () => {
    const codec = container.read(imageCodecProvider);
    let picture: Awaited<ReturnType<typeof pickWorkCover>>;
    try {
      picture = await pickWorkCover(container.read(imagePickerProvider), codec);
    } catch (error) {
      // Only the cover pipeline's own failures carry a text meant for the user; any other error is
      // thrown on and not shown as a toast.
      if (!(error instanceof WorkImageException)) throw error;
      return toastError(error.message);
    }
    // No picture means that nothing was picked, which ends the flow without a message. The route
    // is checked after each wait, so no crop page opens over a composer the user has left.
    if (picture === null || !isShown()) return;
    const file = await showPemiloImageCrop(
      overlays,
      picture.toBmp(),
      _coverAspect,
      "裁切作品图",
      workCoverCropConverter(codec),
      { minShortSide: workCoverMinSide },
    );
    // This crop reports a cancel as undefined, while the avatar crop below reports it as null; the
    // two tests are not interchangeable.
    if (file === undefined || !isShown()) return;
    // Starts from the default region and not from `form.avatarCrop`, since that one was chosen on
    // the previous picture. The file shown is the cropped cover, so the region refers to the image
    // that is stored.
    const crop = await showWorkAvatarCrop(
      overlays,
      <LocalCover bytes={file.bytes} />,
      PemiloCrop.defaultCrop,
    );
    if (crop === null || !isShown()) return;
    // Cover and region change in one update; in two, the new picture would for a moment be shown
    // with the old region.
    update((f) => f.copyWith({ cover: new ComposerImageLocal(file), avatarCrop: crop }));
  };

  // Changes the region alone and opens at the present one. Without a preview there is nothing to
  // cut from, as with a draft's cover while the headers are missing.
  const _recropAvatar = async () => {
    if (preview === null) return;
    const crop = await showWorkAvatarCrop(overlays, preview, form.avatarCrop);
    if (crop !== null && isShown()) update((f) => f.copyWith({ avatarCrop: crop }));
  };

  return (
    <CoverBox
      preview={preview}
      avatar={
        <PemiloWorkAvatar
          size={96}
          coverBytes={form.cover instanceof ComposerImageLocal ? form.cover.file.bytes : null}
          coverPath={_coverPath(form, headers)}
          crop={form.avatarCrop}
          headers={form.cover instanceof ComposerImageDraft ? (headers ?? undefined) : undefined}
        />
      }
      onPick={() => void _pickCover()}
      onRecrop={() => void _recropAvatar()}
    />
  );
}

/** The preview of the cover filling its box, or null when there is none to show. */
function _coverImage(form: ComposerForm, headers: _Headers): ReactNode {
  // Each kind of cover has its own source: bytes for a local file, a plain URL for a work, a URL
  // with headers for a draft.
  const { cover } = form;
  if (cover instanceof ComposerImageLocal) return <LocalCover bytes={cover.file.bytes} />;
  if (cover instanceof ComposerImageWork) {
    return <PemiloImage path={cover.url} semanticLabel="作品图" maxDecodeWidth={1600} />;
  }
  // A draft's cover needs the user's authorisation; without it the prompt shows instead.
  if (cover instanceof ComposerImageDraft && headers != null) {
    return <PemiloImage path={cover.url} headers={headers} semanticLabel="作品图" maxDecodeWidth={1600} />;
  }
  // Null makes `CoverBox` show the prompt instead of the two panes.
  return null;
}

/**
 * Gives the avatar its URL under the same conditions as the preview above; the two must change
 * together or one pane could show a cover the other lacks. A local file has no URL and gives null,
 * as its bytes are passed separately.
 */
function _coverPath(form: ComposerForm, headers: _Headers): string | null {
  const { cover } = form;
  if (cover instanceof ComposerImageWork) return cover.url;
  if (cover instanceof ComposerImageDraft && headers != null) return cover.url;
  return null;
}

// The prepared JPEG is at most 1200 px wide: decoded at that width at most.
function LocalCover({ bytes }: { bytes: Uint8Array }) {
  // While there is no picture this renders nothing, but the element itself is not null. `CoverBox`
  // therefore shows its panes from the start and doesn't fall back to the prompt during decoding.
  const { picture } = usePemiloPicture({ bytes, width: 1200 });
  return picture === null ? null : (
    <PemiloPictureView picture={picture} semanticLabel="作品图" fadesIn={false} />
  );
}

function CoverBox({
  preview,
  avatar,
  onPick,
  onRecrop,
}: {
  preview: ReactNode;
  avatar: ReactNode;
  onPick: () => void;
  onRecrop: () => void;
}) {
  // Tests the element, not what it draws. The buttons to change the picture and to recrop exist
  // only past this point, so both always have a preview to work on.
  if (preview === null) {
    return (
      <PemiloTap onTap={onPick} data-key="composer-cover-pick">
        <div className={styles.dashed}>
          <DashedBorder />
          <AddPhotoAlternateRoundedIcon size={22} color={pemiloColorVar("accentText")} />
          设定形象
        </div>
      </PemiloTap>
    );
  }
  return (
    <PemiloCard padding={12} radius={16} data-key="composer-cover">
      <div className={styles.panes}>
        <CoverPane label="背景">
          <div className={styles.paneFill}>{preview}</div>
        </CoverPane>
        <CoverPane label="头像">
          <div className={styles.paneCentre}>{avatar}</div>
        </CoverPane>
      </div>
      <div className={styles.coverNote}>封面、对话背景和头像均使用此图片。</div>
      <div className={styles.coverButtons}>
        <PemiloButton
          label="更换图片"
          variant="secondary"
          size="small"
          onPressed={onPick}
          data-key="composer-cover-change"
        />
        <PemiloButton
          label="调整头像"
          variant="secondary"
          size="small"
          onPressed={onRecrop}
          data-key="composer-cover-recrop"
        />
      </div>
    </PemiloCard>
  );
}

/**
 * The label comes before the content in the markup, so a screen reader meets the pane's name
 * first.
 */
function CoverPane({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.pane}>
      <span className={styles.paneLabel}>
        <PemiloChip label={label} style="glass" height={22} padding="0 8px" />
      </span>
      {children}
    </div>
  );
}

/** A 1 px accent stroke along a rounded rectangle of radius 12: dashes of 6 every 10. */
function DashedBorder() {
  // A stroke is centred on its path, so the rectangle is inset by half a pixel: in a box 200 px
  // wide it runs from 0.5 to 199.5 and the 1 px line stays inside. It is decoration and hidden
  // from assistive technology.
  return (
    <svg className={styles.dashedBorder} aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx="12"
        fill="none"
        stroke={pemiloColorVar("accent")}
        strokeWidth="1"
        strokeDasharray="6 4"
      />
    </svg>
  );
}
