// The way into an account: a mainland mobile number with an SMS code (asked for behind the captcha) or
// with the account's password. A code login of a new number creates the account. The agreements must be
// ticked, or agreed to in a dialog, before a code is sent or a login starts. Afterwards the page moves
// on itself: onboarding, the safe return location, or home.

import { type MouseEvent, useRef, useState } from "react";
import { _isSafeReturnTo } from "@/app/app-redirect";
import { ApiException } from "@/core/network/api-exception";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloAutofillGroup } from "@/design/components/pemilo-autofill-group";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCheckbox } from "@/design/components/pemilo-checkbox";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloPasswordField } from "@/design/components/pemilo-password-field";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { useInstantState } from "@/design/components/use-instant-state";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";
import styles from "@/features/auth/presentation/login-page.module.css";
import { sendSmsCode } from "@/features/auth/presentation/send-sms-code";
import { SmsCodeField } from "@/features/auth/presentation/sms-code-field";
import { useSmsCountdown } from "@/features/auth/presentation/use-sms-countdown";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import type { SmsChallenge } from "@/shared/session/domain/sms-challenge";

/**
 * Eleven digits, a 1 and then 3 to 9: "13800010001" passes, "12800010001" fails on its second
 * digit, and a ten-digit number fails on length. The +86 beside the field is only drawn and must
 * stay out of the value.
 */
const _phonePattern = /^1[3-9]\d{9}$/;
const _codePattern = /^\d{6}$/;
/**
 * Held outside the component so the phone field gets the same array on each render.
 */
const _phoneFormatters = [digitsOnlyFormatter];

// The row takes taps as a toggle; a control inside it takes its own taps instead.
function _ownTap(event: MouseEvent) {
  // React clicks bubble from the control through this span to the row, so opening an agreement
  // would otherwise also flip the consent. The control's own handler sits deeper and has already
  // run by then.
  event.stopPropagation();
}

/**
 * The typed phone, code and password are plain state, so a handler works with the values of the
 * render it was made in. What may change during a wait is read through a getter or a ref instead.
 */
export function LoginPage({ returnTo }: { returnTo: string | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { colors, text } = usePemiloTheme();
  const countdown = useSmsCountdown();

  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  // The first element is for drawing; the third is a getter for handlers that outlive their
  // render. With the drawn value alone, a second tap before the redraw would still see false and
  // start the work twice.
  const [hasConsent, setConsentFlag, hasConsentNow] = useInstantState(false);
  const [isSending, setSendingFlag, isSendingNow] = useInstantState(false);
  const [isBusy, setBusyFlag, isBusyNow] = useInstantState(false);
  const [isPasswordMode, setPasswordMode] = useState(false);
  // Read by handlers after their waits, and by a second tap before the page has redrawn.
  const challenge = useRef<SmsChallenge | null>(null);
  // For drawing only: it disables the fields and buttons that take it. Handlers decide with
  // isLockedNow, since their own copy of this value may be out of date.
  const isLocked = isSending || isBusy;

  const isLockedNow = () => isSendingNow() || isBusyNow();

  // Drops the message once the page is no longer shown, so a late answer does not put a toast over
  // another page. It returns nothing, which lets _handleLogin use it as the value of an early
  // return.
  const _notice = (message: string, { error = true }: { error?: boolean } = {}) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };

  // Gives the trimmed number, or null after it has already told the user why, so callers simply
  // stop on null.
  const _validatePhone = (): string | null => {
    const trimmed = phone.trim();
    if (_phonePattern.test(trimmed)) return trimmed;
    _notice("请输入正确的中国大陆手机号");
    return null;
  };

  // Resolves to true when the agreements are already ticked or get accepted in the dialog.
  // Accepting also ticks the box, so the next action does not ask again; declining leaves the flag
  // as it was.
  const _ensureAgreementAccepted = async (): Promise<boolean> => {
    if (hasConsentNow()) return true;
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "请先同意服务协议",
      message: "阅读并同意《用户协议》和《隐私政策》后，即可继续。",
      confirmLabel: "同意并继续",
      cancelLabel: "暂不",
    });
    // The page may have been left while the dialog was open, so an accepted dialog alone is not
    // enough to go on.
    if (!isConfirmed || !isShown()) return false;
    setConsentFlag(true);
    return true;
  };

  // The number is checked before the agreements, so a mistyped one never opens the dialog. The
  // sending flag goes up only after consent, so a declined dialog leaves nothing to reset.
  const _sendSms = async () => {
    if (isLockedNow()) return;
    const trimmedPhone = _validatePhone();
    if (trimmedPhone === null) return;
    if (!(await _ensureAgreementAccepted()) || !isShown()) return;
    setSendingFlag(true);
    try {
      const received = await sendSmsCode({
        overlays,
        container,
        isShown,
        // The captcha comes from sendSmsCode when it is ready to send. The number is the one
        // checked at the start, even though the captcha comes later.
        send: (captcha) => container.read(authApiProvider).sendLoginSms({ captcha, phone: trimmedPhone }),
        countdown,
        notice: _notice,
      });
      // Null brings no new challenge, and an earlier one then stays in place for the login. A new
      // challenge replaces it, since a login sends only the latest verificationId.
      if (received !== null) challenge.current = received;
    } finally {
      // Runs on a throw as well, so a failed send does not leave the page locked.
      if (isShown()) setSendingFlag(false);
    }
  };

  // Runs after the login has resolved, because it takes the phase from the auth controller at that
  // moment. Onboarding goes first and drops returnTo. Replacing the route, not pushing, keeps the
  // login page from staying behind the next one.
  const _finishLogin = () => {
    if (!isShown()) return;
    if (container.read(authControllerProvider).phase === "onboarding") {
      navigator.replace("/onboarding/profile");
    } else {
      // returnTo comes in from outside the page, so it is followed only when _isSafeReturnTo
      // accepts it; otherwise the user lands on /home.
      navigator.replace(_isSafeReturnTo(returnTo) ? returnTo : "/home");
    }
  };

  const _handleLogin = async () => {
    // The button loses its handler while locked, but the code field's submit key keeps calling
    // this, so the check has to be here too.
    if (isLockedNow()) return;
    const trimmedPhone = _validatePhone();
    if (trimmedPhone === null) return;
    const trimmedCode = code.trim();
    // Taken together with the number and code before the agreement dialog, so the whole attempt
    // uses one set of values. Null means that no send has yet returned a challenge on this page.
    const verificationId = challenge.current?.verificationId ?? null;
    if (isPasswordMode) {
      // Compared without trimming, as spaces may belong to a password; the login also sends it
      // exactly as typed.
      if (password === "") return _notice("请输入登录密码");
    } else {
      // Asked before the code's format: someone who types 123456 without having requested a code
      // is told to request one first.
      if (verificationId === null) return _notice("请先获取验证码");
      if (!_codePattern.test(trimmedCode)) return _notice("请输入 6 位数字验证码");
    }
    if (!(await _ensureAgreementAccepted()) || !isShown()) return;
    setBusyFlag(true);
    try {
      const controller = container.read(authControllerProvider.notifier);
      // In code mode a null verificationId has already returned above. The second test is there
      // for the type checker, which needs a plain string in the SMS branch.
      if (isPasswordMode || verificationId === null) {
        await controller.loginWithPassword({ phone: trimmedPhone, password });
      } else {
        await controller.loginWithSms({ phone: trimmedPhone, verificationId, code: trimmedCode });
      }
      _finishLogin();
    } catch (error) {
      // Nothing is shown once the page has gone. The finally block still runs after this return
      // and makes the same check before it touches the flag.
      if (!isShown()) return;
      if (error instanceof ApiException) {
        // This one refusal also switches the form to the SMS code; the others leave the mode alone
        // and only show their text.
        if (error.code === "AUTH_PASSWORD_MISSING") setPasswordMode(false);
        _notice(authErrorMessage(error));
      } else {
        // Errors other than an ApiException have no code to translate, so they share one general
        // text.
        _notice("登录失败，请稍后重试");
      }
    } finally {
      if (isShown()) setBusyFlag(false);
    }
  };

  // Empties both secrets so neither waits unseen in the other mode. The phone number and the
  // challenge stay, so a code already requested can still be entered after switching back.
  const _toggleMode = () => {
    setPasswordMode(!isPasswordMode);
    setPassword("");
    setCode("");
  };

  // When the page was opened directly there is nothing to pop, and closing leads to /home instead.
  const _close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/home");
  };

  const accent = pemiloCssColor(colors.accentText);
  const phoneAffix = (
    <span className={styles.affix}>
      <span style={text.body}>+86</span>
      <span style={{ width: 1, height: 20, backgroundColor: pemiloCssColor(colors.border) }} />
    </span>
  );

  // Locked buttons get no handler at all, while the agreement row stays live. Only a running login
  // shows the loading mark; sending a code locks the same button without it.
  return (
    <div className={styles.page}>
      <BrandGlow />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <div className={styles.closeRow}>
            <PemiloIconButton
              icon={CloseRoundedIcon}
              style="plain"
              size={44}
              iconSize={22}
              semanticLabel="关闭"
              onPressed={_close}
              data-key="login-close"
            />
          </div>
          <Brand />
          <PemiloAutofillGroup className={styles.fields}>
            <PemiloTextField
              value={phone}
              onChanged={setPhone}
              hint="请输入手机号"
              keyboardType="phone"
              textInputAction="next"
              inputFormatters={_phoneFormatters}
              maxLength={11}
              prefix={phoneAffix}
              enabled={!isLocked}
              radius={12}
              height={48}
              autofillHint="tel"
              data-key="phone-field"
            />
            {isPasswordMode ? (
              <PemiloPasswordField
                value={password}
                onChanged={setPassword}
                hint="请输入登录密码"
                textInputAction="done"
                onSubmitted={() => void _handleLogin()}
                enabled={!isLocked}
                autofill="current-password"
                data-key="password-login-field"
              />
            ) : (
              <SmsCodeField
                value={code}
                onChanged={setCode}
                remaining={countdown.remaining}
                onSend={isLocked ? undefined : () => void _sendSms()}
                textInputAction="done"
                onSubmitted={() => void _handleLogin()}
              />
            )}
          </PemiloAutofillGroup>
          <PemiloButton
            label="登录"
            variant="primary"
            size="large"
            expand
            loading={isBusy}
            onPressed={isLocked ? undefined : () => void _handleLogin()}
            data-key="auth-primary-action"
          />
          <div className={styles.centred}>
            <PemiloButton
              label={isPasswordMode ? "验证码登录" : "密码登录"}
              variant="ghost"
              size="medium"
              onPressed={isLocked ? undefined : _toggleMode}
              data-key="login-mode-toggle"
            />
          </div>
          <PemiloTap
            onTap={() => setConsentFlag(!hasConsent)}
            className={styles.agreementRow}
            data-key="login-agreement"
          >
            <div className={styles.agreement} style={text.caption}>
              {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's own toggle. */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside takes the keyboard. */}
              <span onClick={_ownTap} style={{ display: "flex" }}>
                <PemiloCheckbox
                  value={hasConsent}
                  onChanged={setConsentFlag}
                  size={18}
                  semanticLabel="我已阅读并同意用户协议和隐私政策"
                  data-key="login-agreement-checkbox"
                />
              </span>
              <span>
                我已阅读并同意
                {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's own toggle. */}
                {/* biome-ignore lint/a11y/useKeyWithClickEvents: the link inside takes the keyboard. */}
                <span onClick={_ownTap} style={{ display: "inline-block" }}>
                  <PemiloTap
                    onTap={() => void navigator.push("/agreements/user_terms")}
                    className={styles.link}
                    data-key="login-agreement-terms"
                  >
                    <span style={{ color: accent, cursor: "pointer" }}>《用户协议》</span>
                  </PemiloTap>
                </span>
                和{/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's own toggle. */}
                {/* biome-ignore lint/a11y/useKeyWithClickEvents: the link inside takes the keyboard. */}
                <span onClick={_ownTap} style={{ display: "inline-block" }}>
                  <PemiloTap onTap={() => void navigator.push("/agreements/privacy")} className={styles.link}>
                    <span style={{ color: accent, cursor: "pointer" }}>《隐私政策》</span>
                  </PemiloTap>
                </span>
              </span>
            </div>
          </PemiloTap>
          {!isPasswordMode && (
            <div className={styles.note} style={text.captionMuted} data-key="login-agreement-note">
              未注册的手机号验证后将自动创建账号
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The icon is exposed as one image with the full name, and its single character is hidden, so a
 * screen reader does not read that character as separate text.
 */
function Brand() {
  const { colors, text } = usePemiloTheme();
  return (
    <div className={styles.brand}>
      <div
        className={styles.icon}
        role="img"
        aria-label="汐砚AI"
        style={{ backgroundColor: pemiloCssColor(colors.accent) }}
      >
        <span style={{ ...text.title, color: pemiloCssColor(colors.onAccent) }} aria-hidden="true">
          汐
        </span>
      </div>
      <div style={text.heading}>汐砚AI</div>
      <div style={text.bodySmall}>一对一的 AI 角色对话</div>
    </div>
  );
}

function BrandGlow() {
  const { colors } = usePemiloTheme();
  // The second circle takes 0.7 of this: 0.126 on a light theme and 0.07 on a dark one.
  const opacity = colors.brightness === "dark" ? 0.1 : 0.18;
  // With closest-side the colour reaches full transparency at the circle's edge, 210 px from the
  // centre of the 420 px one, so no outline shows.
  const fill = `radial-gradient(closest-side, ${pemiloCssColor(colors.accent)}, transparent)`;
  return (
    <div className={styles.glow} aria-hidden="true">
      <div
        className={styles.circle}
        style={{ width: 420, height: 420, left: -80, top: -120, background: fill, opacity }}
      />
      <div
        className={styles.circle}
        style={{
          width: 460,
          height: 460,
          right: -120,
          bottom: -160,
          background: fill,
          opacity: opacity * 0.7,
        }}
      />
    </div>
  );
}
