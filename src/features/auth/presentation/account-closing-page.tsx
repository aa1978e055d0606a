// What a signed-in user sees while the account is in its cool-off: when the closing was asked for and
// when the data goes, a way to cancel it and a way to log out. The redirect keeps the user here while
// the account is closing and leaves once it is not.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { pemiloShortTime } from "@/design/components/pemilo-service-time";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import styles from "@/features/auth/presentation/account-closing-page.module.css";
import { useIsRouteShown } from "@/platform/navigation/navigation-context";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import type { AccountClosure } from "@/shared/session/domain/account-closure";

/**
 * The body has three states: a skeleton while nothing is known, a retry panel after a failed load,
 * and the details once a record has arrived. The cancel button appears only with the details,
 * while the logout button in the header is there in all three, so a user whose load fails can
 * still sign out.
 */
export function AccountClosingPage() {
  const container = useContainer();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  // Stays null until a load returns a record that is still closing. Nothing here sets it back to
  // null, so the details remain on screen while a cancel or a logout runs.
  const [closure, setClosure] = useState<AccountClosure | null>(null);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  // Reads the notifier at the time of each call instead of holding on to one from an earlier
  // render.
  const controller = () => container.read(authControllerProvider.notifier);

  // Ends in one of three ways: a closing record is stored, a record that is not closing clears the
  // shared flag, or an error switches to the retry panel. Errors are caught inside, which is why
  // callers can drop the promise.
  const _load = async () => {
    try {
      const received = await controller().accountClosure();
      // The user may have left during the request. A late reply must then change neither this
      // page's state nor the shared closing flag.
      if (!isShown()) return;
      // Cancelled elsewhere: the flag goes and the redirect leaves, with nothing to say.
      if (!received.closing) return controller().closureLifted();
      setClosure(received);
    } catch {
      if (isShown()) setLoadFailed(true);
    }
  };

  // _load is a new function on every render. Keeping the first one in a ref lets the effect below
  // run once with an empty dependency list; depending on _load directly would fetch again after
  // each render.
  const firstLoad = useRef(_load);
  // The void operator makes the effect return undefined. React would otherwise receive the promise
  // where it expects a cleanup function.
  useEffect(() => void firstLoad.current(), []);

  const _retry = () => {
    // Clearing the flag first brings the skeleton back, since closure is still null, and takes the
    // retry button away while the new request runs.
    setLoadFailed(false);
    void _load();
  };

  // Only reports the outcome and never navigates. After a failure closure is untouched, so the
  // details and the cancel button stay available for another attempt.
  const _cancel = async () => {
    try {
      // The request has already started when its promise is handed over. Awaiting the loading
      // overlay passes a rejection on to the catch below, which chooses the failure text.
      await showPemiloLoading(overlays, controller().cancelAccountClosure(), "正在取消");
      if (isShown()) void PemiloToast.show(overlays, "已取消注销");
    } catch {
      if (isShown()) void PemiloToast.show(overlays, "取消失败，请稍后重试", { error: true });
    }
  };

  // Logging out does not stop the closing, so the dialog says so before anything is sent.
  // Declining ends here with no request and no message.
  const _logout = async () => {
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "退出登录？",
      message: "退出登录不会中止注销。数据销毁前，重新登录即可取消注销。",
      confirmLabel: "退出登录",
    });
    // The dialog can stay open for any length of time, so the page must be checked again after it,
    // not only the answer.
    if (!isConfirmed || !isShown()) return;
    try {
      await showPemiloLoading(overlays, controller().logout(), "正在退出");
    } catch {
      // The session has ended on the device all the same; the redirect leaves the page.
    }
  };

  let body: ReactNode;
  // A loaded record is tested before the failure flag, so details win whenever both are set.
  if (closure !== null) {
    body = (
      <div className={styles.details}>
        <div className={styles.avatar} data-key="account-closing-avatar">
          <PemiloAvatar size={80} avatarPath={closure.avatarUrl} />
        </div>
        {closure.nickname !== "" && (
          <div className={styles.nickname} style={text.bodyStrong}>
            {closure.nickname}
          </div>
        )}
        <div className={styles.title} style={text.title} data-key="account-closing-title">
          账号正在注销中
        </div>
        <div className={styles.centred} style={text.bodySmall}>
          数据销毁前可取消注销，取消后账号恢复正常使用。
        </div>
        <div className={styles.times}>
          <PemiloListCard
            radius={16}
            dividers
            rows={[
              <PemiloListRow
                key="request"
                title="发起注销"
                value={pemiloShortTime(closure.requestTime)}
                data-key="account-closing-request-time"
              />,
              <PemiloListRow
                key="close"
                title="数据销毁"
                value={pemiloShortTime(closure.closeTime)}
                data-key="account-closing-close-time"
              />,
            ]}
          />
        </div>
        <div style={text.captionMuted}>
          到期后，该账号的角色、对话、作品及剩余星钻与积分将被永久删除，无法恢复。
        </div>
      </div>
    );
  } else if (hasLoadFailed) {
    // Reached only when no record is held. The button goes through _retry, which resets the flag
    // before loading again.
    body = (
      <div className={styles.failure}>
        <PemiloEmpty
          title="注销信息加载失败"
          message="请检查网络后重试"
          icon={CloudOffRoundedIcon}
          padding="32px 24px"
          action={<PemiloButton label="重试" variant="secondary" size="small" onPressed={_retry} />}
        />
      </div>
    );
  } else {
    // Placeholder shapes for the first load and for each retry, hidden from assistive technology
    // because they carry no content.
    body = (
      <div className={styles.loading} aria-hidden="true">
        <PemiloSkeleton width={80} height={80} radius={40} />
        <div className={styles.skeletonTitle}>
          <PemiloSkeleton width={160} height={24} radius={8} />
        </div>
        <div className={styles.skeletonLine}>
          <PemiloSkeleton width={240} height={16} radius={8} />
        </div>
        <div className={styles.skeletonCard}>
          <PemiloSkeleton height={112} radius={28} />
        </div>
      </div>
    );
  }

  // The cancel button sits outside the scrolling body, so it stays in view however long the
  // details are. Its bottom padding adds 12px to the safe-area inset.
  return (
    <div className={styles.page}>
      <PemiloPageHeader
        trailing={
          <PemiloButton
            label="退出登录"
            variant="ghost"
            size="small"
            onPressed={() => void _logout()}
            data-key="account-closing-logout"
          />
        }
      />
      <div className={styles.scroll}>{body}</div>
      {closure !== null && (
        <div
          className={styles.bottom}
          style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}
        >
          <PemiloButton
            label="取消注销"
            variant="primary"
            size="large"
            expand
            onPressed={() => void _cancel()}
            data-key="account-closing-cancel"
          />
        </div>
      )}
    </div>
  );
}
