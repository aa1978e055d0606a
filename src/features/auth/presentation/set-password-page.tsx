// Sets the login password of an account that has none, or changes it, confirmed with the current
// password or with an SMS code sent to the account's own phone. Reached from the redirect (required: no
// way back until a password is set) or from the settings.

import { useEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloAutofillGroup } from "@/design/components/pemilo-autofill-group";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPasswordField } from "@/design/components/pemilo-password-field";
import { useInstantState } from "@/design/components/use-instant-state";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { checkPassword, passwordFlawMessage } from "@/features/auth/domain/password-rules";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";
import { PasswordStrengthBar } from "@/features/auth/presentation/password-strength-bar";
import { sendSmsCode } from "@/features/auth/presentation/send-sms-code";
import styles from "@/features/auth/presentation/set-password-page.module.css";
import { SmsCodeField } from "@/features/auth/presentation/sms-code-field";
import { useSmsCountdown } from "@/features/auth/presentation/use-sms-countdown";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import type { SmsChallenge } from "@/shared/session/domain/sms-challenge";

/**
 * Tested on the trimmed code; the anchors refuse anything but exactly six digits.
 */
const _codePattern = /^\d{6}$/;

/**
 * One form for three cases: a first password needs no proof, a change needs either the current
 * password or an SMS code. The stored user's hasPassword decides between setting and changing,
 * while required only affects how the page is introduced and left.
 */
export function SetPasswordPage({ required }: { required: boolean }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  const countdown = useSmsCountdown();
  const auth = useWatch(authControllerProvider);

  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [currentPassword, setCurrentPassword] = useState("");
  const [code, setCode] = useState("");
  const [isForgot, setForgot] = useState(false);
  const [isSending, setSendingFlag, isSendingNow] = useInstantState(false);
  const [isSubmitting, setSubmittingFlag, isSubmittingNow] = useInstantState(false);
  // The code is worthless without the verificationId it was sent under, so the last successful
  // reply is kept until submit. Nothing renders it, hence a ref.
  const challenge = useRef<SmsChallenge | null>(null);
  // Sending a code and submitting exclude each other. This value disables the controls;
  // isLockedNow is the check for handlers that may run before the next render.
  const isLocked = isSending || isSubmitting;
  const isLockedNow = () => isSendingNow() || isSubmittingNow();

  const isChangeMode = auth.user?.hasPassword === true;
  const maskedPhone = auth.user?.maskedPhone ?? "";

  // The required page is left only by setting a password.
  useEffect(() => (required ? navigator.addBackInterceptor(() => true) : undefined), [required, navigator]);

  // Errors by default. sendSmsCode gets this same function and passes error: false for its success
  // message.
  const _notice = (message: string, { error = true }: { error?: boolean } = {}) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };

  // With nothing to pop, for instance when the page is the first entry, it goes to the settings
  // instead.
  const _back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };

  // The required page was reached by a redirect, so it goes to the home tab and not back.
  const _leave = () => {
    if (required) navigator.go("/home");
    else _back();
  };

  const _submit = async () => {
    if (isLockedNow()) return;
    // Read at the press, and isChanging is fixed before the request: the toast afterwards still
    // says 密码已设置 for a first password, even if the stored user has one by then.
    const user = container.read(authControllerProvider).user;
    const isChanging = user?.hasPassword === true;
    const flaw = checkPassword(newPassword, user?.maskedPhone ?? "");
    if (flaw !== null) return _notice(passwordFlawMessage(flaw));
    if (confirmation !== newPassword) return _notice("两次输入的密码不一致");
    // Stays empty for an account without a password, so the request then carries the new password
    // alone.
    const proof: { currentPassword?: string; verificationId?: string; code?: string } = {};
    if (isChanging && isForgot) {
      // Checked before the code itself, since six correct digits are no use until an SMS has been
      // requested.
      if (challenge.current === null) return _notice("请先获取验证码");
      const trimmedCode = code.trim();
      if (!_codePattern.test(trimmedCode)) return _notice("请输入 6 位数字验证码");
      proof.verificationId = challenge.current.verificationId;
      proof.code = trimmedCode;
    } else if (isChanging) {
      // Only an empty value is refused here; the text is sent untrimmed, as blanks may belong to
      // the password.
      if (currentPassword === "") return _notice("请输入原密码");
      proof.currentPassword = currentPassword;
    }
    // Set after all the checks, so refused input never locks the form.
    setSubmittingFlag(true);
    try {
      await container.read(authControllerProvider.notifier).setPassword({ password: newPassword, ...proof });
      // If the user has left meanwhile, the password is set all the same, but no toast appears and
      // no navigation pulls them away.
      if (!isShown()) return;
      // Shown before _leave, because _notice stays silent once this route is no longer shown.
      _notice(isChanging ? "密码已修改" : "密码已设置", { error: false });
      _leave();
    } catch (error) {
      if (!isShown()) return;
      _notice(error instanceof ApiException ? authErrorMessage(error) : "保存失败，请稍后重试");
    } finally {
      if (isShown()) setSubmittingFlag(false);
    }
  };

  // The captcha, the loading box and the messages belong to sendSmsCode; this only holds the lock
  // around them and keeps the result.
  const _sendCode = async () => {
    if (isLockedNow()) return;
    setSendingFlag(true);
    try {
      const received = await sendSmsCode({
        overlays,
        container,
        isShown,
        // Only the captcha proof is passed; no phone number is taken from the form.
        send: (captcha) => container.read(authApiProvider).sendResetPasswordSms({ captcha }),
        countdown,
        notice: _notice,
      });
      // A cancelled captcha or a failed request gives null and leaves the earlier challenge in
      // place.
      if (received !== null) challenge.current = received;
    } finally {
      if (isShown()) setSendingFlag(false);
    }
  };

  // Both inputs are emptied so that no half-typed secret waits in the hidden field. The challenge
  // and the countdown stay, so switching back doesn't require a new SMS while the old one still
  // works.
  const _toggleForgot = () => {
    setForgot(!isForgot);
    setCurrentPassword("");
    setCode("");
  };

  // The required text wins even when a masked phone is known.
  const introduction = required
    ? "为保障账号安全，请设置登录密码。"
    : maskedPhone !== ""
      ? `当前账号 ${maskedPhone}`
      : "登录密码用于登录和验证身份。";

  // The confirmation field's keyboard action calls _submit directly, past the disabled button, so
  // the lock check inside _submit is what stops a second request there. The toggle is disabled
  // while locked, so the way of confirming can't change under a running request.
  return (
    <div className={styles.page}>
      <PemiloPageHeader
        title={isChangeMode ? "修改登录密码" : "设置登录密码"}
        showBack={!required}
        onBack={_back}
      />
      <div className={styles.scroll}>
        <PemiloAutofillGroup className={styles.content}>
          <div style={text.bodySmall} data-key="set-password-title">
            {introduction}
          </div>
          {isChangeMode && (
            <>
              {isForgot ? (
                <SmsCodeField
                  value={code}
                  onChanged={setCode}
                  remaining={countdown.remaining}
                  onSend={isLocked ? undefined : () => void _sendCode()}
                  textInputAction="next"
                  data-key="reset-password-code"
                />
              ) : (
                <PemiloPasswordField
                  value={currentPassword}
                  onChanged={setCurrentPassword}
                  hint="请输入原密码"
                  textInputAction="next"
                  autofill="current-password"
                  data-key="current-password-field"
                />
              )}
              <div className={styles.toggle}>
                <PemiloButton
                  label={isForgot ? "改用原密码验证" : "忘记原密码？"}
                  variant="ghost"
                  size="small"
                  onPressed={isLocked ? undefined : _toggleForgot}
                  data-key="forgot-password-toggle"
                />
              </div>
            </>
          )}
          <PemiloPasswordField
            value={newPassword}
            onChanged={setNewPassword}
            hint={isChangeMode ? "请输入新密码" : "请设置登录密码"}
            textInputAction="next"
            autofill="new-password"
            data-key="new-password-field"
          />
          <PasswordStrengthBar password={newPassword} phone={maskedPhone} />
          <PemiloPasswordField
            value={confirmation}
            onChanged={setConfirmation}
            hint="请再次输入密码"
            textInputAction="done"
            onSubmitted={() => void _submit()}
            autofill="new-password"
            data-key="confirm-password-field"
          />
          <div style={text.captionMuted}>
            密码需为 8～64 位，至少包含字母、数字、符号中的两类，且不能为连续或重复的字符。
          </div>
        </PemiloAutofillGroup>
      </div>
      <div className={styles.bottom} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}>
        <PemiloButton
          label={isChangeMode ? "确认修改" : "设置密码"}
          variant="primary"
          size="large"
          expand
          loading={isSubmitting}
          onPressed={isLocked ? undefined : () => void _submit()}
          data-key="set-password-primary"
        />
      </div>
    </div>
  );
}
