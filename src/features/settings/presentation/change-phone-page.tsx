// Moves the account to a new phone number in two steps: first the user proves the account is theirs
// (an SMS code to the current phone, or the login password), which gives a phone-change grant; then
// the new number gets a code of its own and the change is confirmed. One resend countdown serves both
// steps. Codes, the password and the grant live only in this page.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloAutofillGroup } from "@/design/components/pemilo-autofill-group";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPasswordField } from "@/design/components/pemilo-password-field";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { useInstantState } from "@/design/components/use-instant-state";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { requestAuthCaptcha } from "@/features/auth/captcha/request-auth-captcha";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";
import { SmsCodeField } from "@/features/auth/presentation/sms-code-field";
import { useSmsCountdown } from "@/features/auth/presentation/use-sms-countdown";
import styles from "@/features/settings/presentation/change-phone-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import type { CaptchaProof } from "@/shared/session/domain/captcha-proof";
import type { PhoneChangeGrant } from "@/shared/session/domain/phone-change-grant";
import type { SmsChallenge } from "@/shared/session/domain/sms-challenge";

/**
 * Selects the content, the primary button's label and action, and what back does.
 */
type _Step = "oldPhone" | "newPhone";

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13900000077 passes; 12900000077 fails on its
 * second digit and 1390000007 on its length. Callers trim the text first.
 */
const _phonePattern = /^1[3-9]\d{9}$/;
const _codePattern = /^\d{6}$/;
/**
 * Kept outside the component so that the field gets the same array on each render.
 */
const _phoneFormatters = [digitsOnlyFormatter];

/**
 * Handlers check their input, then pass the request to _run, which holds the busy flags and turns
 * failures into toasts. After an await they ask isShown() before touching the page, since the user
 * may have left meanwhile.
 */
export function ChangePhonePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  const auth = useWatch(authControllerProvider);
  const _countdown = useSmsCountdown();

  // stepNow() gives the step at the time of the call. Back handling uses it so that it doesn't
  // depend on the value of an earlier render.
  const [step, setStep, stepNow] = useInstantState<_Step>("oldPhone");
  const [isPasswordMode, setPasswordMode] = useState(false);
  const [oldCode, setOldCode] = useState("");
  const [oldPassword, setOldPassword] = useState("");
  const [newPhone, setNewPhone] = useState("");
  const [newCode, setNewCode] = useState("");
  // Two flags, because they look different: isBusy also shows the loading state on the primary
  // button, while isSending just disables it. The ...Now getters let a handler refuse a second tap
  // that arrives before React has rendered the first.
  const [isSending, setSending, isSendingNow] = useInstantState(false);
  const [isBusy, setBusy, isBusyNow] = useInstantState(false);
  // Challenges and grant are refs because nothing on screen is drawn from them, and a handler must
  // read the latest one. Null means not obtained yet, or dropped by a reset.
  const oldChallenge = useRef<SmsChallenge | null>(null);
  const newChallenge = useRef<SmsChallenge | null>(null);
  const grant = useRef<PhoneChangeGrant | null>(null);
  const isLocked = isSending || isBusy;

  // Empty until the session has a user; the heading then speaks of the current number without
  // showing it.
  const maskedPhone = auth.user?.maskedPhone ?? "";
  // Counts as no password while the user is unknown, so the password option stays hidden until it
  // is known to work.
  const hasPassword = auth.user?.hasPassword ?? false;

  // Messages are errors unless the caller says otherwise. A page that is no longer shown says
  // nothing, so a late reply can't raise a toast over another page.
  const _notice = (message: string, { error = true }: { error?: boolean } = {}) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };

  const _validPhone = (phone: string) => {
    if (_phonePattern.test(phone)) return true;
    _notice("请输入正确的中国大陆手机号");
    return false;
  };

  const _validCode = (code: string) => {
    if (_codePattern.test(code)) return true;
    _notice("请输入 6 位数字验证码");
    return false;
  };

  // With no page beneath this one to return to, it goes to the settings page instead.
  const _leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };

  // Drops all that rests on the old proof: grant, both challenges, both codes and the password.
  // The new number stays typed, and so does the chosen way of proof. Ending the countdown lets the
  // user ask for an old-phone code at once.
  const _resetToOldPhone = () => {
    if (!isShown()) return;
    _countdown.start(0);
    setStep("oldPhone");
    grant.current = null;
    oldChallenge.current = null;
    newChallenge.current = null;
    setOldCode("");
    setOldPassword("");
    setNewCode("");
  };

  const _back = () => {
    if (stepNow() === "newPhone") _resetToOldPhone();
    else _leave();
  };

  // The system back leaves only the first step; on the second it steps back, unless a request runs.
  // Asked before the overlay host's, it hands the press to an open overlay first.
  const backGesture = useRef<() => boolean>(() => false);
  // Replaced on each render, while the interceptor below is registered once per navigator and
  // calls whatever the ref holds. True means the press is used up. During a request on the second
  // step it returns true without moving; on the first step it returns false and leaves the press
  // to the navigator.
  backGesture.current = () => {
    if (overlays.stack?.back() === true) return true;
    if (stepNow() !== "newPhone") return false;
    if (!isSendingNow() && !isBusyNow()) _back();
    return true;
  };
  // The function returned by addBackInterceptor serves as the effect's cleanup, so the interceptor
  // goes when the page unmounts.
  useEffect(() => navigator.addBackInterceptor(() => backGesture.current()), [navigator]);

  // Runs one request at a time, whichever of the two flags it uses: a call made while another runs
  // is dropped silently. Errors end here, so callers may discard the promise with void.
  const _run = async (action: () => Promise<void>, { sending = false }: { sending?: boolean } = {}) => {
    if (isSendingNow() || isBusyNow()) return;
    const setFlag = sending ? setSending : setBusy;
    setFlag(true);
    try {
      await action();
    } catch (error) {
      if (!isShown()) return;
      if (error instanceof ApiException) {
        // The reset comes before the toast, so the message is read on the step where the user has
        // to act.
        if (error.code === "AUTH_PHONE_CHANGE_GRANT_INVALID") _resetToOldPhone();
        // Takes the service's own wait when it gives one: with retryAfter 35 the button counts
        // from 35, without it from 60.
        if (error.code === "VERIFICATION_RATE_LIMITED") _countdown.start(error.retryAfter ?? 60);
        _notice(authErrorMessage(error));
      } else {
        _notice("换绑失败，请稍后重试");
      }
    } finally {
      if (isShown()) setFlag(false);
    }
  };

  /** The captcha, then the SMS under the loading box; null when the user gave up or the page went. */
  const _sendSms = async (send: (captcha: CaptchaProof) => Promise<SmsChallenge>) => {
    const proof = await requestAuthCaptcha({ overlays, container, isShown });
    // The captcha can stay open for a while, so the page is checked again before an SMS is spent
    // on it.
    if (proof === null || !isShown()) return null;
    const challenge = await showPemiloLoading(overlays, send(proof), "正在发送");
    if (!isShown()) return null;
    // Starts after the service has accepted the send; a failed send starts no countdown, except
    // through the rate limit handled in _run.
    _countdown.start(challenge.resendAfter);
    _notice("验证码已发送", { error: false });
    return challenge;
  };

  const _sendOldCode = () =>
    _run(
      async () => {
        const challenge = await _sendSms((captcha) =>
          container.read(authApiProvider).sendOldPhoneChangeSms({ captcha }),
        );
        // A null result keeps the earlier challenge: closing the captcha on a resend leaves the
        // code already received usable.
        if (challenge !== null) oldChallenge.current = challenge;
      },
      { sending: true },
    );

  // Both ways of proof end here. The grant is stored before the step changes, so the second step
  // has it from its first render.
  const _acceptGrant = (received: PhoneChangeGrant) => {
    if (!isShown()) return;
    // The new number may be sent a code at once.
    _countdown.start(0);
    grant.current = received;
    setStep("newPhone");
  };

  const _verifyOldPhoneByPassword = () => {
    // Nothing but the empty password is refused, and the text isn't trimmed, since spaces may be
    // part of a password.
    if (oldPassword === "") return _notice("请输入登录密码");
    const password = oldPassword;
    void _run(async () =>
      _acceptGrant(await container.read(authApiProvider).verifyOldPhoneByPassword(password)),
    );
  };

  const _verifyOldPhone = () => {
    // The text fields keep their submit action while a request runs, unlike the button. _run would
    // drop the request anyway, but without this line a check could still raise a toast.
    if (isSendingNow() || isBusyNow()) return;
    if (isPasswordMode) return _verifyOldPhoneByPassword();
    // The challenge is checked before the code, so a user who hasn't asked for a code is told that
    // first. The code is trimmed: " 246810 " is sent as "246810".
    const challenge = oldChallenge.current;
    if (challenge === null) return _notice("请先获取原手机号验证码");
    const code = oldCode.trim();
    if (!_validCode(code)) return;
    void _run(async () =>
      _acceptGrant(
        await container
          .read(authApiProvider)
          .verifyOldPhone({ code, verificationId: challenge.verificationId }),
      ),
    );
  };

  // Clears what was typed in both modes but keeps the challenge and the countdown, so a code sent
  // before the switch still works after switching back.
  const _switchOldMode = () => {
    setOldCode("");
    setOldPassword("");
    setPasswordMode(!isPasswordMode);
  };

  /** The grant the new number needs; without one the user proves the old phone again. */
  const _grantOrReset = () => {
    // Callers keep the returned grant for their request, so they don't read the ref again after a
    // captcha or another wait.
    const held = grant.current;
    if (held !== null) return held;
    _resetToOldPhone();
    _notice("请重新验证原手机号");
    return null;
  };

  // The number is checked before the grant, so a typing mistake costs neither a captcha nor a
  // return to the first step.
  const _sendNewCode = () => {
    if (isSendingNow() || isBusyNow()) return;
    const phone = newPhone.trim();
    if (!_validPhone(phone)) return;
    const held = _grantOrReset();
    if (held === null) return;
    void _run(
      async () => {
        const challenge = await _sendSms((captcha) =>
          container
            .read(authApiProvider)
            .sendNewPhoneChangeSms({ captcha, phone, phoneChangeToken: held.phoneChangeToken }),
        );
        if (challenge !== null) newChallenge.current = challenge;
      },
      { sending: true },
    );
  };

  // Checks run in the order number, grant, requested code, typed code, and the first to fail gives
  // the single toast. For example, a valid number with 246810 typed but no code requested stops at
  // 请先获取新手机号验证码.
  const _changePhone = () => {
    if (isSendingNow() || isBusyNow()) return;
    const phone = newPhone.trim();
    if (!_validPhone(phone)) return;
    const held = _grantOrReset();
    if (held === null) return;
    const challenge = newChallenge.current;
    if (challenge === null) return _notice("请先获取新手机号验证码");
    const code = newCode.trim();
    if (!_validCode(code)) return;
    void _run(async () => {
      // Goes through the session's controller, not the API directly as the other requests do, so
      // the signed-in user held there takes on the new number.
      await container.read(authControllerProvider.notifier).changePhone({
        code,
        phone,
        phoneChangeToken: held.phoneChangeToken,
        verificationId: challenge.verificationId,
      });
      if (!isShown()) return;
      // The toast comes before leaving, because _notice stays silent once the page isn't shown.
      _notice("手机号已更新", { error: false });
      _leave();
    });
  };

  let content: ReactNode;
  if (step === "oldPhone") {
    // The mode picks heading and field together. The switch button depends on hasPassword, and
    // both it and the send button lose their action while a request runs.
    content = (
      <div className={styles.step} data-key="old-phone-step">
        {isPasswordMode ? (
          <_StepHeading title="验证登录密码" subtitle="为保障账号安全，请输入登录密码。" />
        ) : (
          <_StepHeading
            title="验证原手机号"
            subtitle={
              maskedPhone === "" ? "验证码将发送至当前绑定的手机号。" : `验证码将发送至 ${maskedPhone}。`
            }
          />
        )}
        {isPasswordMode ? (
          <PemiloPasswordField
            value={oldPassword}
            onChanged={setOldPassword}
            hint="当前账号的登录密码"
            textInputAction="done"
            onSubmitted={_verifyOldPhone}
            autofill="current-password"
            data-key="old-phone-password"
          />
        ) : (
          <SmsCodeField
            value={oldCode}
            onChanged={setOldCode}
            remaining={_countdown.remaining}
            onSend={isLocked ? undefined : () => void _sendOldCode()}
            textInputAction="done"
            onSubmitted={_verifyOldPhone}
            data-key="old-phone-code"
          />
        )}
        {hasPassword && (
          <div className={styles.toggle}>
            <PemiloButton
              label={isPasswordMode ? "改用原手机号验证码" : "改用登录密码验证"}
              variant="ghost"
              size="small"
              onPressed={isLocked ? undefined : _switchOldMode}
              data-key="old-phone-mode-toggle"
            />
          </div>
        )}
      </div>
    );
  } else {
    // The +86 is just drawn in front of the field: the state holds the bare digits, at most
    // eleven, and that is what the number check and the requests get.
    content = (
      <div className={styles.step} data-key="new-phone-step">
        <_StepHeading title="绑定新手机号" subtitle="换绑成功后，其他设备将自动退出登录。" />
        <PemiloTextField
          value={newPhone}
          onChanged={setNewPhone}
          hint="请输入新手机号"
          prefix={
            <span className={styles.affix}>
              <span style={text.body}>+86</span>
              <span className={styles.affixLine} />
            </span>
          }
          keyboardType="phone"
          inputFormatters={_phoneFormatters}
          maxLength={11}
          maxLines={1}
          textInputAction="next"
          radius={12}
          height={48}
          autofillHint="tel"
          data-key="new-phone-input"
        />
        <SmsCodeField
          value={newCode}
          onChanged={setNewCode}
          remaining={_countdown.remaining}
          onSend={isLocked ? undefined : _sendNewCode}
          textInputAction="done"
          onSubmitted={_changePhone}
          data-key="new-phone-code"
        />
      </div>
    );
  }

  // The step serves as the key of the inner div, so React builds the content anew when the step
  // changes instead of reusing the other step's nodes. The primary button stays outside it and
  // switches its label and action by step.
  return (
    <div className={styles.page}>
      <PemiloPageHeader title="换绑手机号" showBack onBack={_back} />
      <div className={styles.scroll}>
        <PemiloAutofillGroup className={styles.content}>
          <div key={step} className={styles.fade}>
            {content}
          </div>
        </PemiloAutofillGroup>
      </div>
      <div className={styles.bottom} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}>
        <PemiloButton
          label={step === "oldPhone" ? "验证原手机号" : "确认换绑"}
          variant="primary"
          size="large"
          expand
          loading={isBusy}
          onPressed={isLocked ? undefined : step === "oldPhone" ? _verifyOldPhone : _changePhone}
          data-key="change-phone-primary"
        />
      </div>
    </div>
  );
}

function _StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.heading}>
      <div className={styles.headingTitle}>{title}</div>
      <div className={styles.headingSubtitle}>{subtitle}</div>
    </div>
  );
}
