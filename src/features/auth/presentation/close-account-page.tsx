// Asks the service to close the account: the consequences, a tick that they are understood, the login
// password (sent as typed; the service judges it) and a last confirmation naming the cool-off. Once the
// request goes through the account is closing and the redirect shows the account-closing page.

import { type MouseEvent, useEffect, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloAutofillGroup } from "@/design/components/pemilo-autofill-group";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloCheckbox } from "@/design/components/pemilo-checkbox";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPasswordField } from "@/design/components/pemilo-password-field";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { useInstantState } from "@/design/components/use-instant-state";
import { DiamondRoundedIcon } from "@/design/icons/diamond-rounded-icon";
import { ForumRoundedIcon } from "@/design/icons/forum-rounded-icon";
import { HourglassRoundedIcon } from "@/design/icons/hourglass-rounded-icon";
import { MobileRoundedIcon } from "@/design/icons/mobile-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";
import styles from "@/features/auth/presentation/close-account-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import { AccountClosure } from "@/shared/session/domain/account-closure";

/**
 * In use until the service answers, and kept if the load fails. Its last value is the cool-off, so
 * the confirmation then speaks of 7 days.
 */
const _defaultClosure = new AccountClosure(false, "", "", "", null, 7);

// The first row names seven days whatever the service reports; the confirmation names the reported ones.
const _notices: readonly { icon: PemiloIconType; title: string; text: string }[] = [
  { icon: HourglassRoundedIcon, title: "7 天冷静期", text: "冷静期内账号暂停使用，可取消注销。" },
  {
    icon: ForumRoundedIcon,
    title: "对话和角色将被删除",
    text: "你创建的作品、对话记录和上传的图片将不再保留。",
  },
  {
    icon: DiamondRoundedIcon,
    title: "剩余星钻与积分将作废",
    text: "请在注销前使用完毕，不予退款，也不能转移至其他账号。",
  },
  { icon: MobileRoundedIcon, title: "手机号可重新注册", text: "数据删除后，该手机号可用于注册新账号。" },
];

/**
 * Texts for refusals that belong to this request. They come before the shared table and also
 * before the service's own message: AUTH_PASSWORD_MISMATCH with the message "wrong" still shows
 * 密码不正确.
 */
const _refusals: Readonly<Record<string, string>> = {
  AUTH_PASSWORD_MISSING: "该账号未设置登录密码，请先设置",
  AUTH_PASSWORD_MISMATCH: "密码不正确",
  AUTH_PASSWORD_ATTEMPTS: "密码错误次数过多，请稍后重试",
  AUTH_CLOSURE_ACTIVE: "该账号正在注销中",
};

/**
 * Codes not listed above go on to authErrorMessage, which always yields some text.
 */
function _message(error: ApiException): string {
  return _refusals[error.code] ?? authErrorMessage(error);
}

// The row takes taps as a toggle; the box inside it takes its own taps instead.
function _ownTap(event: MouseEvent) {
  // Keeps the click from bubbling to the row, so a tap on the box runs the checkbox's handler
  // alone and not the row's toggle as well.
  event.stopPropagation();
}

/**
 * Shows a skeleton until the closure lookup ends, then the form. A failed lookup does not block
 * the form, since the defaults are enough to submit; an account found to be closing never gets to
 * the form, because the loading state is kept while the redirect acts.
 */
export function CloseAccountPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  const [password, setPassword] = useState("");
  // Used only for the number of days in the confirmation; the notices above the form do not read
  // it.
  const [closure, setClosure] = useState(_defaultClosure);
  const [isLoading, setLoading] = useState(true);
  // isSubmitting drives what is drawn, while _close asks isSubmittingNow(). A handler keeps the
  // isSubmitting of the render that created it, which can be out of date after an await.
  const [isSubmitting, setSubmitting, isSubmittingNow] = useInstantState(false);
  const [isAcknowledged, setAcknowledged] = useState(false);

  useEffect(() => {
    const _load = async () => {
      const controller = container.read(authControllerProvider.notifier);
      try {
        const received = await controller.accountClosure();
        // A reply that arrives after the user has left must not set the closing flag or touch this
        // page's state.
        if (!isShown()) return;
        // Already closing: the redirect takes over, and the page stays as it is meanwhile.
        if (received.closing) return controller.markClosing();
        setClosure(received);
        setLoading(false);
      } catch {
        // The error is dropped on purpose of the flow: the default closure stays in place and the
        // form opens with it.
        if (isShown()) setLoading(false);
      }
    };
    void _load();
  }, [container, isShown]);

  // A page opened directly by its address has nothing to pop, so back leads to /settings in that
  // case.
  const _back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };

  // Confirms, then sends the password. Success does nothing further here: the submitting state
  // stays on, which keeps the button busy and the password field disabled until the redirect
  // replaces the page.
  const _close = async () => {
    if (isSubmittingNow()) return;
    // Read once before the dialog, so both mentions in the message carry the same number, for
    // example 15 天后 and 15 天内.
    const days = closure.cooldownDays;
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "注销账号？",
      message: `${days} 天后，账号内的角色、对话、作品及剩余星钻与积分将被永久删除，无法恢复。${days} 天内可取消注销。`,
      confirmLabel: "注销",
      danger: true,
    });
    // Asked a second time because the wait for the dialog leaves room for change: the page may be
    // gone, or another confirmation may already have started a request. Without it the request
    // could be sent twice.
    if (!isConfirmed || !isShown() || isSubmittingNow()) return;
    setSubmitting(true);
    try {
      // The password goes out unchanged, spaces included.
      await container.read(authControllerProvider.notifier).requestAccountClosure(password);
    } catch (error) {
      // Once the user has left, a failure is neither shown nor written to the page's state.
      if (!isShown()) return;
      // Reset only on failure. It re-enables the button and the field, while the tick and the
      // typed password are kept for the next try.
      setSubmitting(false);
      // Anything that is not an ApiException has no service code to look up, so it gets one
      // general text.
      const message = error instanceof ApiException ? _message(error) : "申请注销失败，请稍后重试";
      void PemiloToast.show(overlays, message, { error: true });
    }
  };

  // The password is compared with the empty string and not trimmed: " " passes, "" does not. Its
  // correctness is left to the service.
  const canSubmit = isAcknowledged && password !== "" && !isSubmitting;

  // While canSubmit is false the submit button gets no handler at all, which disables it. The tick
  // can be toggled by the whole row or by the box inside it, and both write the same state.
  return (
    <div className={styles.page}>
      <PemiloPageHeader title="注销账号" showBack onBack={_back} />
      {isLoading ? (
        <div className={styles.loading} aria-hidden="true">
          <PemiloSkeleton height={180} radius={12} />
          <PemiloSkeleton height={24} radius={8} />
          <PemiloSkeleton height={48} radius={12} />
        </div>
      ) : (
        <>
          <div className={styles.scroll}>
            <PemiloAutofillGroup className={styles.content}>
              <div style={text.subheading}>注销须知</div>
              <PemiloCard padding={12} radius={12}>
                <div className={styles.notices}>
                  {_notices.map(({ icon: Icon, title, text: line }) => (
                    <div key={title} className={styles.notice}>
                      <Icon size={20} color={pemiloColorVar("textSecondary")} />
                      <div className={styles.noticeTexts}>
                        <div style={text.bodyStrong}>{title}</div>
                        <div style={text.caption}>{line}</div>
                      </div>
                    </div>
                  ))}
                </div>
              </PemiloCard>
              <PemiloTap onTap={() => setAcknowledged(!isAcknowledged)} data-key="close-account-acknowledge">
                <div className={styles.acknowledge}>
                  {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's own toggle. */}
                  {/* biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside takes the keyboard. */}
                  <span onClick={_ownTap} className={styles.box}>
                    <PemiloCheckbox
                      value={isAcknowledged}
                      onChanged={setAcknowledged}
                      size={22}
                      semanticLabel="我已了解上述后果，确认注销该账号"
                    />
                  </span>
                  <span style={text.body}>我已了解上述后果，确认注销该账号</span>
                </div>
              </PemiloTap>
              <div style={text.bodyStrong}>输入登录密码</div>
              <PemiloPasswordField
                value={password}
                onChanged={setPassword}
                hint="当前账号的登录密码"
                textInputAction="done"
                enabled={!isSubmitting}
                autofill="current-password"
                data-key="close-account-password"
              />
              <div style={text.captionMuted}>为保障账号安全，请输入登录密码。</div>
            </PemiloAutofillGroup>
          </div>
          <div
            className={styles.bottom}
            style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}
          >
            <PemiloButton
              label="申请注销"
              variant="danger"
              size="large"
              expand
              loading={isSubmitting}
              onPressed={canSubmit ? () => void _close() : undefined}
              data-key="close-account-submit"
            />
          </div>
        </>
      )}
    </div>
  );
}
