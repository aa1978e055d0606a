// Changing the profile's background, start to end: the pick, the 16:9 crop, the upload behind a
// loading box, and every outcome told to the user. It stops without a word once the screen that
// started it is gone.

import { ApiException } from "@/core/network/api-exception";
import { showPemiloImageCrop } from "@/design/crop/show-pemilo-image-crop";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { AvatarSelectionException } from "@/features/profile/domain/avatar-selection-exception";
import {
  isAvatarNotCompliant,
  profileErrorMessage,
} from "@/features/profile/presentation/profile-error-message";
import {
  cropConverter,
  minBackgroundCropHeight,
  pickProfilePicture,
  prepareCroppedBackground,
} from "@/features/profile/presentation/profile-image-pipeline";
import { showAvatarComplianceWarning } from "@/features/profile/presentation/show-avatar-compliance-warning";
import { imageCodecProvider } from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Runs as one awaited chain in which each step needs the result of the one before. The user can
 * leave the screen during any wait, so isShown is asked again before each toast, after the crop
 * and in the failure branch.
 */
export async function changeProfileImage({
  overlays,
  container,
  isShown,
}: {
  overlays: PemiloOverlayContext;
  container: ProviderContainer;
  isShown: () => boolean;
}): Promise<void> {
  const notice = (message: string, error: boolean) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };
  // Read at the moment of the call, not passed in, so a review that began after the last render
  // still stops the flow. A profile that is not loaded gives undefined here and lets the pick go
  // on.
  if (container.read(authControllerProvider).profile?.backgroundReviewing === true) {
    return notice("背景图审核中，通过后自动更新", false);
  }

  let picture: Awaited<ReturnType<typeof pickProfilePicture>>;
  try {
    picture = await pickProfilePicture({ overlays, container, isShown });
  } catch (error) {
    // An AvatarSelectionException carries its own words for the user. Any other failure of the
    // pick ends the flow without a toast, and a null picture does the same below.
    if (error instanceof AvatarSelectionException) notice(error.message, true);
    return;
  }
  if (picture === null) return;

  const codec = container.read(imageCodecProvider);
  // At 16:9 the height is the short side, so the minimum height goes in as minShortSide: a crop
  // 1600 wide is 900 high, and the 900 is what gets compared.
  const selection = await showPemiloImageCrop(
    overlays,
    picture.toBmp(),
    16 / 9,
    "调整背景",
    cropConverter((bytes) => prepareCroppedBackground(bytes, codec)),
    { confirmLabel: "使用此背景", minShortSide: minBackgroundCropHeight },
  );
  if (selection === undefined || !isShown()) return;

  try {
    // The upload is already running when the loading box receives its promise. Awaiting the box is
    // what brings a refused upload into the catch below, so the success notice is never reached
    // after a failure.
    const upload = container.read(authControllerProvider.notifier).replaceProfileImage(selection);
    await showPemiloLoading(overlays, upload, "正在上传");
    notice("背景图已提交审核", false);
  } catch (error) {
    if (!isShown()) return;
    if (error instanceof ApiException && isAvatarNotCompliant(error)) {
      await showAvatarComplianceWarning(overlays);
    } else {
      notice(error instanceof ApiException ? profileErrorMessage(error) : "背景图上传失败，请稍后重试", true);
    }
  }
}
