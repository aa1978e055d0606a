// The first-login setup of a new account: a login password, an avatar with a nickname, a gender and a
// friend's invitation code, one step at a time, each saved through the auth controller before the page
// moves on. Back never leaves the page; on a later step it goes one step back. Finishing ends the
// onboarding and goes home.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloAutofillGroup } from "@/design/components/pemilo-autofill-group";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPasswordField } from "@/design/components/pemilo-password-field";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { useInstantState } from "@/design/components/use-instant-state";
import { useReducedMotion } from "@/design/components/use-reduced-motion";
import { EditRoundedIcon } from "@/design/icons/edit-rounded-icon";
import { FemaleRoundedIcon } from "@/design/icons/female-rounded-icon";
import { MaleRoundedIcon } from "@/design/icons/male-rounded-icon";
import { PersonOutlinedIcon } from "@/design/icons/person-outlined-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCurves, pemiloDurations } from "@/design/tokens/pemilo-motion";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { checkPassword, passwordFlawMessage } from "@/features/auth/domain/password-rules";
import { PasswordStrengthBar } from "@/features/auth/presentation/password-strength-bar";
import styles from "@/features/auth/presentation/profile-onboarding-page.module.css";
import { InvitationAcceptPanel } from "@/features/invitation/presentation/invitation-accept-panel";
import type { AvatarSelection } from "@/features/profile/domain/avatar-selection";
import { AvatarSelectionException } from "@/features/profile/domain/avatar-selection-exception";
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
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import type { ProfileGender } from "@/shared/session/domain/profile-gender";

/**
 * Feeds only the progress bars. The steps array, the 25% shift of the track and the step numbers 0
 * to 3 in _next and _skip assume the same four, so adding or removing a step means changing them
 * together.
 */
const _stepCount = 4;
const _pageMoveMs = 320;
/**
 * Bounds for the trimmed nickname as pemiloTextLength measures it. The notice in _next and the
 * caption under the field spell out 2～10 themselves and have to follow a change here.
 */
const _nicknameMin = 2;
const _nicknameMax = 10;

/**
 * "unknown" has no row here, because hiding the gender is chosen with the separate button under
 * the list.
 */
const _genderRows: readonly { gender: ProfileGender; label: string; icon: typeof FemaleRoundedIcon }[] = [
  { gender: "female", label: "女生", icon: FemaleRoundedIcon },
  { gender: "male", label: "男生", icon: MaleRoundedIcon },
  { gender: "other", label: "其他", icon: PersonOutlinedIcon },
];

/**
 * step counts from zero. With step 1 of 4 the widths are 14, 28, 14, 14, and the first two bars
 * take the accent colour, so passed steps stay coloured while only the current one is wide.
 */
function _StepProgress({ step, total }: { step: number; total: number }) {
  const motion = `${pemiloDurations.medium}ms ${pemiloCurves.easeOutCubic}`;
  return (
    <div className={styles.progress} data-key="onboarding-progress">
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the steps, always in this order.
          key={index}
          className={styles.bar}
          data-current={index === step ? "" : undefined}
          style={{
            width: index === step ? 28 : 14,
            backgroundColor: pemiloColorVar(index <= step ? "accent" : "border"),
            transition: `width ${motion}, background-color ${motion}`,
          }}
        />
      ))}
    </div>
  );
}

function _StepLayout({
  number,
  title,
  subtitle,
  children,
}: {
  /**
   * Counts from one, unlike the page's step: the panel at index 2 passes 3.
   */
  number: number;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.stepContent}>
      <div className={styles.stepHead}>
        <PemiloChip label={`第 ${number} 步`} style="inset" height={28} />
        <h1
          className={styles.stepTitle}
          style={{ font: pemiloFontVar("heading"), color: pemiloColorVar("textPrimary") }}
        >
          {title}
        </h1>
        <p
          className={styles.stepSubtitle}
          style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}
        >
          {subtitle}
        </p>
      </div>
      {children}
    </div>
  );
}

/**
 * All four steps stay mounted side by side and their inputs live in this component, so moving back
 * and forth keeps what was typed. _next checks the current step and hands its save to _runRequest,
 * which guards against a second request and reports failures; the save itself moves the page on
 * once it has succeeded.
 */
export function ProfileOnboardingPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  const isMotionReduced = useReducedMotion();
  // Used for rendering. _next reads the container again when pressed, so it decides on the state
  // of that moment and not on that of the last render.
  const auth = useWatch(authControllerProvider);

  // Read once, when the page opens.
  const [opening] = useState(() => {
    // A read and not a watch: a profile that changes later must not overwrite what the user has
    // typed. A missing or blank profile nickname falls back to the user's, then to an empty field.
    const { user, profile } = container.read(authControllerProvider);
    // A missing profile and a stored "unknown" look the same here, so neither counts as an answer
    // and the gender step still asks for a choice.
    const gender = profile?.gender ?? "unknown";
    return {
      nickname: profile?.nickname.trim() || user?.nickname || "",
      gender,
      isGenderChosen: gender !== "unknown",
    };
  });
  // Handlers ask stepNow() instead of step, since a closure kept from an earlier render still
  // holds that render's value.
  const [step, setStep, stepNow] = useInstantState(0);
  const [nickname, setNickname] = useState(opening.nickname);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // The picked picture stays shown after its upload, but is sent only once.
  const [avatar, setAvatar] = useState<{ selection: AvatarSelection; isUploaded: boolean } | null>(null);
  // Saving the same nickname again would spend one of the day's few changes.
  const savedNickname = useRef<string | null>(null);
  // "unknown" is both the unanswered state and a valid answer, so the value alone can't tell
  // whether the user has chosen; isGenderChosen holds that.
  const [gender, setGender] = useState<ProfileGender>(opening.gender);
  const [isGenderChosen, setGenderChosen] = useState(opening.isGenderChosen);
  // One flag for every save on the page. isBusyNow() is the guard inside the handlers; isBusy
  // disables the buttons on the next render.
  const [isBusy, setBusy, isBusyNow] = useInstantState(false);
  // Only decides which button shows the spinner, skip or the primary one; the lock against a
  // second request is still isBusy.
  const [isSkipping, setSkipping] = useState(false);
  // A ref is enough, as nothing on screen depends on it.
  const isPicking = useRef(false);

  const maskedPhone = auth.user?.maskedPhone ?? "";

  // Messages are dropped once the route is no longer shown, so a late reply can't put a toast over
  // another page.
  const _notice = (message: string) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error: true });
  };

  const _goTo = (next: number) => setStep(next);

  // Does nothing on the first step or during a save. A running save ends with a fixed target, such
  // as _goTo(2), so stepping back meanwhile would be undone when it finishes.
  const _previous = () => {
    if (stepNow() > 0 && !isBusyNow()) _goTo(stepNow() - 1);
  };

  // The system back never leaves the page. Added after the overlay host's, this interceptor is asked
  // first, so it hands the press to an open overlay (the crop page, a dialog) before it takes it.
  const previous = useRef(_previous);
  // Renewed on each render, so the interceptor reaches the latest _previous without being removed
  // and added again, which could change its place in the asking order.
  previous.current = _previous;
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        // Without an overlay stack, or when the stack didn't handle the press, the page takes one
        // step back.
        if (overlays.stack?.back() !== true) previous.current();
        // Reports the press as handled in both cases, even on the first step where _previous does
        // nothing; this is what keeps the user on the page.
        return true;
      }),
    [navigator, overlays],
  );

  // Runs one save at a time and turns its errors into a message instead of passing them on.
  // Callers therefore can't tell success from failure by the promise, and each save has to do its
  // own _goTo as its last act; a throw before that leaves the step unchanged.
  const _runRequest = async (save: () => Promise<void>) => {
    if (isBusyNow()) return;
    setBusy(true);
    try {
      await save();
    } catch (error) {
      // With the page gone there is nobody to tell; finally still runs but leaves the state alone.
      if (!isShown()) return;
      if (error instanceof ApiException && isAvatarNotCompliant(error)) {
        // Cleared before the warning is awaited, because finally runs only after that wait and the
        // buttons would stay busy until then.
        setBusy(false);
        await showAvatarComplianceWarning(overlays);
      } else {
        _notice(error instanceof ApiException ? profileErrorMessage(error) : "保存失败，请稍后重试");
      }
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  // Looks the controller up at each call instead of keeping one from an earlier render.
  const controller = () => container.read(authControllerProvider.notifier);

  // Navigation waits for finishOnboarding. If that rejects, _runRequest shows the message and the
  // user stays on the last step to try again.
  const _finish = async () => {
    await controller().finishOnboarding();
    if (isShown()) navigator.go("/home");
  };

  // Each case validates first and returns with a notice, so refused input never sets the busy flag
  // or sends a request.
  const _next = async () => {
    if (isBusyNow()) return;
    switch (stepNow()) {
      case 0: {
        const user = container.read(authControllerProvider).user;
        // An account that already has a password passes without checks or a request, and anything
        // typed in the two fields is ignored.
        if (user?.hasPassword === true) return _goTo(1);
        // Null means no flaw was found. The masked phone goes along so that the check has the same
        // inputs as the strength bar on this step.
        const flaw = checkPassword(password, user?.maskedPhone ?? "");
        if (flaw !== null) return _notice(passwordFlawMessage(flaw));
        // Compared exactly as typed; neither password is trimmed.
        if (confirmation !== password) return _notice("两次输入的密码不一致");
        return _runRequest(async () => {
          await controller().setPassword({ password });
          if (isShown()) _goTo(1);
        });
      }
      case 1: {
        // The trimmed text is both measured and sent, so a nickname of three blanks has length 0
        // and is refused.
        const trimmed = nickname.trim();
        const length = pemiloTextLength(trimmed);
        if (length < _nicknameMin || length > _nicknameMax) return _notice("昵称需为 2～10 个字符");
        // Nickname and picture go out as two requests, nickname first. If the picture fails, the
        // nickname is already remembered as saved, and the next press sends only the picture.
        return _runRequest(async () => {
          // The ref starts as null, so the first pass saves even an untouched prefilled nickname.
          // Coming back later and pressing on with the same text sends nothing.
          if (trimmed !== savedNickname.current) {
            await controller().saveOnboardingIdentity({ nickname: trimmed });
            // Set only after the reply, so a failed save is sent again on the next press.
            savedNickname.current = trimmed;
          }
          if (avatar !== null && !avatar.isUploaded) {
            // Held in a constant so that the picture marked as uploaded below is the very one that
            // was sent.
            const { selection } = avatar;
            try {
              await controller().saveOnboardingIdentity({
                avatarBytes: selection.bytes,
                avatarContentType: selection.contentType,
                avatarFilename: selection.filename,
              });
            } catch (error) {
              // A refused picture leaves the step; sending it again would only be refused again.
              if (error instanceof ApiException && isAvatarNotCompliant(error) && isShown()) setAvatar(null);
              // Thrown on so that _runRequest shows the warning and the move to the next step is
              // skipped.
              throw error;
            }
            // Keeps the preview but marks it as sent; a return to this step then doesn't upload it
            // twice.
            if (isShown()) setAvatar({ selection, isUploaded: true });
          }
          if (isShown()) _goTo(2);
        });
      }
      case 2:
        // Tests the choice and not the value, so "unknown" passes once the user has picked it with
        // the button below the list.
        if (!isGenderChosen) return _notice("请选择性别，或选择不显示性别");
        return _runRequest(async () => {
          await controller().saveOnboardingGender(gender);
          if (isShown()) _goTo(3);
        });
      // The last step sends no invitation code from here; the panel takes no props from the page,
      // and this button only finishes the onboarding.
      default:
        return _runRequest(_finish);
    }
  };

  // From the identity or gender step it jumps straight to the invitation and saves nothing:
  // skipping on step 1 also passes over step 2. The inputs remain if the user goes back. On the
  // last step it finishes just as the primary button does.
  const _skip = async () => {
    if (isBusyNow()) return;
    if (stepNow() === 3) {
      // Reset in finally, so a failed finish, which _runRequest has already reported, gives the
      // button back.
      setSkipping(true);
      try {
        await _runRequest(_finish);
      } finally {
        if (isShown()) setSkipping(false);
      }
      return;
    }
    _goTo(3);
  };

  // Picks a picture, then crops it. Cancelling either stage returns null and leaves the earlier
  // selection as it was; nothing is uploaded until _next.
  const _pickAvatar = async () => {
    // The avatar and its edit button both lead here, so a second tap must not open another picker
    // while one is in progress.
    if (isPicking.current) return;
    isPicking.current = true;
    try {
      const picture = await pickProfilePicture({ overlays, container, isShown });
      if (picture === null) return;
      const selection = await showAvatarCropEditor(overlays, picture, container.read(imageCodecProvider));
      // A new crop always starts as not uploaded, so it is sent even when an earlier picture
      // already was.
      if (selection !== null && isShown()) setAvatar({ selection, isUploaded: false });
    } catch (error) {
      // Any other failure ends the pick quietly; the earlier pick stays.
      if (error instanceof AvatarSelectionException) _notice(error.message);
    } finally {
      isPicking.current = false;
    }
  };

  // Undefined during a save takes the tap away from both the avatar and its edit button.
  const pickAvatar = isBusy ? undefined : () => void _pickAvatar();

  // The position in this array is the step number that _next, _skip and the track use, so the
  // order matters.
  const steps: ReactNode[] = [
    <_StepLayout
      key="password"
      number={1}
      title="设置登录密码"
      subtitle={
        maskedPhone !== ""
          ? `为账号 ${maskedPhone} 设置登录密码，用于登录和验证身份`
          : "登录密码用于登录和验证身份"
      }
    >
      <PemiloAutofillGroup className={styles.passwordGroup}>
        <PemiloPasswordField
          value={password}
          onChanged={setPassword}
          hint="请设置登录密码"
          textInputAction="next"
          autofill="new-password"
          data-key="onboarding-password"
        />
        <PasswordStrengthBar password={password} phone={maskedPhone} />
        <PemiloPasswordField
          value={confirmation}
          onChanged={setConfirmation}
          hint="请再次输入密码"
          textInputAction="done"
          autofill="new-password"
          data-key="onboarding-password-confirm"
        />
      </PemiloAutofillGroup>
      <div style={text.captionMuted}>
        密码需为 8～64 位，至少包含字母、数字、符号中的两类，且不能为连续或重复的字符。
      </div>
    </_StepLayout>,
    <_StepLayout key="identity" number={2} title="设置头像和昵称" subtitle="设置后可在“编辑资料”中修改">
      <div className={styles.avatarRow}>
        <div className={styles.avatar} data-key="onboarding-avatar">
          <PemiloAvatar
            size={128}
            avatarBytes={avatar?.selection.bytes ?? null}
            avatarPath={auth.profile?.avatar ?? null}
            onTap={pickAvatar}
          />
          <span className={styles.avatarAction}>
            <PemiloIconButton
              icon={EditRoundedIcon}
              style="accent"
              size={40}
              iconSize={20}
              semanticLabel="选择头像"
              onPressed={pickAvatar}
              data-key="onboarding-avatar-action"
            />
          </span>
        </div>
      </div>
      <PemiloTextField
        value={nickname}
        onChanged={setNickname}
        hint="请输入昵称"
        maxLength={_nicknameMax}
        textInputAction="done"
        data-key="onboarding-nickname"
      />
      <div style={text.captionMuted}>2～10 个字符</div>
    </_StepLayout>,
    <_StepLayout key="gender" number={3} title="选择性别" subtitle="用于调整角色的称呼与语气">
      <PemiloListCard
        radius={16}
        dividers
        rows={_genderRows.map(({ gender: value, label, icon: Icon }) => (
          <PemiloListRow
            key={value}
            title={label}
            leading={<Icon size={20} color={pemiloColorVar("textSecondary")} />}
            trailing={<PemiloRadio selected={isGenderChosen && gender === value} size={26} />}
            onTap={() => {
              setGender(value);
              setGenderChosen(true);
            }}
            data-key={`onboarding-gender-${value}`}
          />
        ))}
      />
      <div className={styles.centred}>
        <PemiloButton
          label={isGenderChosen && gender === "unknown" ? "已选择不显示性别" : "不显示性别"}
          variant="ghost"
          size="medium"
          onPressed={() => {
            // No radio stands for this value, so the button's changed label is the only sign that
            // it is selected.
            setGender("unknown");
            setGenderChosen(true);
          }}
          data-key="onboarding-gender-hidden"
        />
      </div>
    </_StepLayout>,
    <_StepLayout
      key="invitation"
      number={4}
      title="收到好友的邀请了吗"
      subtitle="填写邀请码，获得好友送来的见面礼。奖励需在背包中使用或兑换，也可以直接进入。"
    >
      <InvitationAcceptPanel />
    </_StepLayout>,
  ];

  // A percentage in translateX refers to the track's own width, so each of four equal panels is
  // 25%: step 2 shifts it by -50%. With reduced motion the panel changes at once.
  const trackStyle: CSSProperties = {
    transform: `translateX(${-step * 25}%)`,
    transition: isMotionReduced ? undefined : `transform ${_pageMoveMs}ms ${pemiloCurves.easeOutCubic}`,
  };

  // The panels beside the current one are still in the DOM; inert keeps focus and taps out of
  // them, and aria-hidden keeps them from screen readers.
  return (
    <div className={styles.page} data-key="profile-onboarding-page">
      <PemiloPageHeader
        titleView={<_StepProgress step={step} total={_stepCount} />}
        showBack={step >= 1}
        onBack={_previous}
        trailing={
          step >= 1 ? (
            <PemiloButton
              label="跳过"
              variant="ghost"
              size="small"
              loading={isSkipping}
              onPressed={isBusy ? undefined : () => void _skip()}
              data-key="onboarding-skip"
            />
          ) : undefined
        }
      />
      <div className={styles.viewport}>
        <div className={styles.track} style={trackStyle}>
          {steps.map((content, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the four steps never change places.
              key={index}
              className={styles.step}
              inert={index !== step}
              aria-hidden={index !== step}
              data-step={index}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}>
        <PemiloButton
          label={step === 3 ? "进入汐砚AI" : "下一步"}
          variant="primary"
          size="large"
          expand
          loading={isBusy && !isSkipping}
          onPressed={isBusy ? undefined : () => void _next()}
          data-key="onboarding-primary-action"
        />
      </div>
    </div>
  );
}
