// The signed-in user's profile editor: the avatar, changed and uploaded here, and rows for the
// nickname and introduction (pages of their own), the gender (a sheet) and the profile background (the
// background change flow). The page keeps no copy of the profile: every build reads the auth state, and
// every change goes through the auth controller, so it reaches all screens at once. Only a new avatar
// that is uploading, or waits for another try after a failed upload, lives with the page.

import { useEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { useInstantState } from "@/design/components/use-instant-state";
import { usePressable } from "@/design/components/use-pressable";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { HourglassTopRoundedIcon } from "@/design/icons/hourglass-top-rounded-icon";
import { PhotoCameraRoundedIcon } from "@/design/icons/photo-camera-rounded-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { type PemiloOverlayContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { AvatarSelection } from "@/features/profile/domain/avatar-selection";
import { AvatarSelectionException } from "@/features/profile/domain/avatar-selection-exception";
import { changeProfileImage } from "@/features/profile/presentation/change-profile-image";
import styles from "@/features/profile/presentation/edit-profile-page.module.css";
import {
  isAvatarNotCompliant,
  profileErrorMessage,
} from "@/features/profile/presentation/profile-error-message";
import {
  pickProfilePicture,
  showAvatarCropEditor,
} from "@/features/profile/presentation/profile-image-pipeline";
import { showAvatarComplianceWarning } from "@/features/profile/presentation/show-avatar-compliance-warning";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { imageCodecProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { type AuthState, authControllerProvider } from "@/shared/session/application/auth-controller";
import type { ProfileGender } from "@/shared/session/domain/profile-gender";

const _avatarSize = 112;
const _unfilled = "未填写";

/** In the order the sheet lists them. */
const _genders: readonly ProfileGender[] = ["female", "male", "other", "unknown"];

const _genderLabels: Record<ProfileGender, string> = {
  female: "女生",
  male: "男生",
  other: "其他",
  unknown: "不显示",
};

// Failures after which the same picture may well go through: it stays for another tap.
const _retryableCodes = new Set([
  "PROFILE_IMAGE_BUSY",
  "PROFILE_STORAGE_UNAVAILABLE",
  "PROFILE_DATABASE_UNAVAILABLE",
  "INTERNAL_ERROR",
]);

/**
 * Decides whether the next tap on the avatar uploads again or opens the picker. A lost connection
 * or PROFILE_STORAGE_UNAVAILABLE keeps the picture; PROFILE_IMAGE_ATTEMPT_LIMITED is not in the
 * set, so that picture is dropped.
 */
function _preserveAvatarSelection(error: ApiException): boolean {
  return error.isNetworkFailure || _retryableCodes.has(error.code);
}

function _nicknameOf({ profile, user }: AuthState): string {
  // The fallbacks use || and not ??, since a nickname of spaces trims to an empty string, which ??
  // would accept. A profile nickname of "   " with the account nickname 小满 gives 小满; with both
  // blank or absent the fixed name is shown.
  return profile?.nickname.trim() || user?.nickname.trim() || "汐砚旅人";
}

function _backgroundOf({ profile }: AuthState): string {
  // Review comes first, so a profile that already has a background and a new one under review
  // reads 审核中, not 已设置. The empty string for no background is turned into 未填写 by FieldRow.
  if (profile?.backgroundReviewing === true) return "审核中";
  return profile?.background != null ? "已设置" : "";
}

/**
 * Review changes the badge, the label and the data-reviewing attribute but leaves the button
 * enabled: refusing the tap is up to onTap. When not under review, data-reviewing is undefined and
 * React leaves the attribute out, so its mere presence is the signal.
 */
function AvatarPicker({
  bytes,
  path,
  isReviewing,
  onTap,
}: {
  bytes: Uint8Array | null;
  path: string | null;
  isReviewing: boolean;
  onTap: () => void;
}) {
  const pressable = usePressable({ onTap });
  const Badge = isReviewing ? HourglassTopRoundedIcon : PhotoCameraRoundedIcon;
  return (
    <button
      type="button"
      className={`${styles.avatar} ${pressable.className}`}
      aria-label={isReviewing ? "头像审核中" : "更换头像"}
      data-reviewing={isReviewing ? "" : undefined}
      data-key="edit-profile-avatar"
      {...pressable.handlers}
    >
      <PemiloAvatar size={_avatarSize} avatarBytes={bytes} avatarPath={path} />
      <span
        className={styles.badge}
        style={{
          backgroundColor: pemiloColorVar(isReviewing ? "surfaceHighlight" : "accent"),
          borderColor: pemiloColorVar("background"),
        }}
      >
        <Badge size={16} color={pemiloColorVar(isReviewing ? "textSecondary" : "onAccent")} />
      </span>
    </button>
  );
}

function FieldRow({
  label,
  value,
  onTap,
  "data-key": dataKey,
}: {
  label: string;
  value: string;
  onTap: () => void;
  "data-key": string;
}) {
  const { text } = usePemiloTheme();
  const pressable = usePressable({ onTap });
  // One fallback serves the visible text and the aria-label, so the two cannot drift apart. An
  // introduction of " " trims to nothing and shows 未填写 in both.
  const shown = value.trim() || _unfilled;
  return (
    <button
      type="button"
      className={`${styles.row} ${pressable.className}`}
      aria-label={`${label}，${shown}`}
      data-key={dataKey}
      {...pressable.handlers}
    >
      <span className={styles.rowLabel} style={text.listTitle}>
        {label}
      </span>
      <span className={styles.rowValue} style={text.captionMuted}>
        {shown}
      </span>
      <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textSubtle")} />
    </button>
  );
}

/**
 * Calls onClose with true after a successful save and at no other point. A failed save keeps the
 * sheet open with the selection intact, so the user can press the button again.
 */
function GenderSheet({ initial, onClose }: { initial: ProfileGender; onClose: (saved: true) => void }) {
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  const [selected, setSelected] = useState(initial);
  // isSaving drives the rendering, while isSavingNow answers with the present value inside
  // handlers. A second tap that arrives before the next render still sees the running save.
  const [isSaving, setSaving, isSavingNow] = useInstantState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs effects, their
    // cleanup and the effects once more in development, and without this line the ref would stay
    // false after that round.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const _save = async () => {
    if (isSavingNow()) return;
    setSaving(true);
    try {
      // Sent also when unchanged: the service's answer is what the row shows.
      await container.read(authControllerProvider.notifier).saveProfile({ gender: selected });
      // Closing waits for the save, so by the time the caller hears true the auth controller has
      // finished with the new gender.
      onClose(true);
    } catch (error) {
      const message = error instanceof ApiException ? profileErrorMessage(error) : "保存失败，请稍后重试";
      void PemiloToast.show(overlays, message, { error: true });
    } finally {
      // After a success the sheet may already be gone, and then there is nothing to release. After
      // a failure it is still mounted, and without this the button would go on loading and _save
      // would return at its first line.
      if (isMounted.current) setSaving(false);
    }
  };

  return (
    <div className={styles.sheet} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)` }}>
      <PemiloListCard
        radius={16}
        inset
        dividers
        rows={_genders.map((gender) => (
          <PemiloListRow
            key={gender}
            title={_genderLabels[gender]}
            trailing={<PemiloRadio selected={gender === selected} size={20} />}
            onTap={isSaving ? undefined : () => setSelected(gender)}
            data-key={`gender-option-${gender}`}
          />
        ))}
      />
      <PemiloButton
        label="保存"
        variant="primary"
        size="large"
        expand
        loading={isSaving}
        onPressed={() => void _save()}
        data-key="gender-save"
      />
    </div>
  );
}

/**
 * Resolves with true when the sheet closed itself after a save, and with undefined when it was
 * closed in another way. _editGender uses that difference to decide on its toast.
 */
function _showGenderPicker(
  overlays: PemiloOverlayContext,
  current: ProfileGender,
): Promise<true | undefined> {
  return showPemiloSheet<true>(overlays, (close) => <GenderSheet initial={current} onClose={close} />, {
    title: "选择性别",
    subtitle: "保存后可再次修改",
  });
}

/**
 * Profile values come from the watched auth state on each render. Handlers read the container and
 * the "now" functions instead, because they run on after awaits, when the values captured by their
 * render may be out of date.
 */
export function EditProfilePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  const auth = useWatch(authControllerProvider);
  // Set once the crop is confirmed and cleared when the upload succeeds or fails for good. While
  // it is not null, a tap on the avatar means "send this again" and not "choose another".
  const [pendingAvatar, setPendingAvatar, pendingAvatarNow] = useInstantState<AvatarSelection | null>(null);
  // The avatar path the profile had when the first new picture was confirmed. It is the fallback
  // for rendering whenever the profile itself has no avatar path.
  const [shownAvatar, setShownAvatar, shownAvatarNow] = useInstantState<string | null>(null);
  // The value is left out because nothing is drawn from it; the flag just guards handlers.
  const [, setUploading, isUploadingNow] = useInstantState(false);
  // One pick at a time: a second tap while the picker or the crop page is open starts nothing.
  const isReplacing = useRef(false);

  const profile = auth.profile;
  const isAvatarReviewing = profile?.avatarReviewing === true;

  const _notice = (message: string, error: boolean) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };

  // A function, so the notifier is looked up at each use and not held across renders.
  const controller = () => container.read(authControllerProvider.notifier);

  const _back = () => {
    // An editor opened directly by its address has nothing to go back to, so the profile page
    // takes that place.
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/profile");
  };

  // Shared by the first upload and by a retry. It takes no argument: the picture comes from the
  // pending state, which is why _replaceAvatar must store the selection before calling it.
  const _submitPendingAvatar = async () => {
    // Reads the present value, not pendingAvatar: on the first upload the selection was stored a
    // moment ago in the same handler, whose captured pendingAvatar is still the old one.
    const avatar = pendingAvatarNow();
    if (isUploadingNow() || avatar === null) return;
    setUploading(true);
    try {
      const upload = controller().saveProfile({
        avatarBytes: avatar.bytes,
        avatarFilename: avatar.filename,
        avatarContentType: avatar.contentType,
      });
      // The request is already under way here. The loading box covers the wait, and a rejected
      // upload surfaces through this await into the catch.
      await showPemiloLoading(overlays, upload, "正在上传");
      if (!isShown()) return;
      setPendingAvatar(null);
      setUploading(false);
      _notice("头像已提交审核", false);
    } catch (error) {
      if (!isShown()) return;
      setUploading(false);
      if (error instanceof ApiException) {
        // The picture is dropped before the warning below is awaited, so a refused one is no
        // longer on the page while the warning is open. A retryable failure skips this, and both
        // the preview and the retry remain.
        if (!_preserveAvatarSelection(error)) setPendingAvatar(null);
        if (isAvatarNotCompliant(error)) await showAvatarComplianceWarning(overlays);
        else _notice(profileErrorMessage(error), true);
      } else {
        // An error that did not come from the service gives no code to judge by, so the picture is
        // dropped and the next tap starts with the picker.
        setPendingAvatar(null);
        _notice("头像上传失败，请稍后重试", true);
      }
    }
  };

  // Chains pick, crop and upload. A null from the picker or the crop editor ends it quietly, and
  // the finally block frees the guard on every way out.
  const _replaceAvatar = async () => {
    if (isReplacing.current) return;
    isReplacing.current = true;
    try {
      const picture = await pickProfilePicture({ overlays, container, isShown });
      if (picture === null) return;
      const selection = await showAvatarCropEditor(overlays, picture, container.read(imageCodecProvider));
      if (selection === null || !isShown()) return;
      // Remembered before the upload can change the profile, and just once: a later pick keeps the
      // first path instead of overwriting it.
      if (shownAvatarNow() === null)
        setShownAvatar(container.read(authControllerProvider).profile?.avatar ?? null);
      setPendingAvatar(selection);
      // Awaited so that isReplacing stays set until the upload and a possible warning are over.
      // Upload failures are handled inside, so the catch here is for the pick and the crop.
      await _submitPendingAvatar();
    } catch (error) {
      if (error instanceof AvatarSelectionException) _notice(error.message, true);
    } finally {
      isReplacing.current = false;
    }
  };

  // Three outcomes in a fixed order: nothing during an upload or a review, another upload if a
  // picture is waiting, otherwise a new pick. The review test comes before the pending one, so a
  // kept picture is not sent while the service is still reviewing an avatar.
  const _tapAvatar = () => {
    if (isUploadingNow() || container.read(authControllerProvider).profile?.avatarReviewing === true) return;
    if (pendingAvatarNow() !== null) void _submitPendingAvatar();
    else void _replaceAvatar();
  };

  const _editGender = async () => {
    // Without a profile the sheet opens on "unknown", the same value the row falls back to, so
    // both say 不显示.
    const current = container.read(authControllerProvider).profile?.gender ?? "unknown";
    const saved = await _showGenderPicker(overlays, current);
    // A closed sheet without a save gives undefined and no toast. The row needs no update here, as
    // the watched auth state brings the new gender.
    if (saved === true && isShown()) _notice("性别已保存", false);
  };

  const _changeBackground = () => void changeProfileImage({ overlays, container, isShown });

  // The avatar gets the pending bytes just while no review is running; under review it is drawn
  // from a path, the profile's own or else the remembered one. Nickname and introduction push
  // routes, while gender and background run their flows over this page.
  return (
    <div className={styles.page} data-key="edit-profile-page">
      <PemiloPageHeader title="编辑资料" showBack onBack={_back} />
      <div className={styles.scroll}>
        <div
          className={styles.content}
          style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 24px)` }}
        >
          <div className={styles.avatarBlock}>
            <AvatarPicker
              bytes={pendingAvatar !== null && !isAvatarReviewing ? pendingAvatar.bytes : null}
              path={profile?.avatar ?? shownAvatar}
              isReviewing={isAvatarReviewing}
              onTap={_tapAvatar}
            />
            <span style={text.captionMuted} data-key="edit-profile-avatar-hint">
              {isAvatarReviewing ? "头像审核中，通过后自动更新" : "每天最多更换 3 次"}
            </span>
          </div>
          <PemiloListCard
            radius={16}
            dividers
            rows={[
              <FieldRow
                key="nickname"
                label="昵称"
                value={_nicknameOf(auth)}
                onTap={() => void navigator.push("/profile/edit/nickname")}
                data-key="edit-profile-nickname"
              />,
              <FieldRow
                key="gender"
                label="性别"
                value={_genderLabels[profile?.gender ?? "unknown"]}
                onTap={() => void _editGender()}
                data-key="edit-profile-gender"
              />,
              <FieldRow
                key="bio"
                label="简介"
                value={profile?.bio ?? ""}
                onTap={() => void navigator.push("/profile/edit/bio")}
                data-key="edit-profile-bio"
              />,
              <FieldRow
                key="background"
                label="主页背景"
                value={_backgroundOf(auth)}
                onTap={_changeBackground}
                data-key="edit-profile-background"
              />,
            ]}
          />
        </div>
      </div>
    </div>
  );
}
