// The devices signed in to the account, with the account's device limit. Another device can be signed
// out here, or every device, this one included. One of the two runs at a time.

import type { ReactNode } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { useInstantState } from "@/design/components/use-instant-state";
import { DevicesRoundedIcon } from "@/design/icons/devices-rounded-icon";
import { LanguageRoundedIcon } from "@/design/icons/language-rounded-icon";
import { Mobile2RoundedIcon } from "@/design/icons/mobile2-rounded-icon";
import { Mobile3RoundedIcon } from "@/design/icons/mobile3-rounded-icon";
import { WifiOffRoundedIcon } from "@/design/icons/wifi-off-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import { authSessionsProvider } from "@/features/auth/application/auth-sessions-provider";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";
import styles from "@/features/settings/presentation/sessions-page.module.css";
import { untilRedirectHasRun } from "@/features/settings/presentation/until-redirect-has-run";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import type { AsyncValue } from "@/platform/providers/async-value";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import type { AuthSessionInfo } from "@/shared/session/domain/auth-session-info";
import type { AuthSessionsResult } from "@/shared/session/domain/auth-sessions-result";

/**
 * The watched provider picks the body: failure view, list or skeleton. The handlers change nothing
 * in the list themselves; they invalidate authSessionsProvider and let the watch draw the outcome.
 * Every step that follows an await checks isShown() first, since the user can leave the page
 * during a dialog or a request.
 */
export function SessionsPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const sessions = useWatch(authSessionsProvider);
  const [isRevoking, setRevoking, isRevokingNow] = useInstantState(false);
  const [isLoggingOutAll, setLoggingOutAll, isLoggingOutAllNow] = useInstantState(false);
  const isLocked = isRevoking || isLoggingOutAll;
  // isLocked keeps the value of the render that made a handler, so code resuming after an await
  // would test a stale flag. The getters are called at the moment of the check instead.
  const isLockedNow = () => isRevokingNow() || isLoggingOutAllNow();

  const _back = () => {
    // With no page underneath, as when this location is the first one opened, there is nothing to
    // pop, so the settings list is opened in its place.
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };

  const _refresh = async () => {
    // A failed load resolves here instead of rejecting, so the pull gesture ends without an error
    // and the failure shows in the body.
    await _reload(container);
  };

  // Takes the lock before job() is called, so a refused run sends no request. The job is passed as
  // a function for that reason: a promise handed in would already be running.
  const _run = async (job: () => Promise<void>) => {
    if (isLockedNow()) return;
    setRevoking(true);
    try {
      await showPemiloLoading(overlays, job(), "正在退出");
    } catch (error) {
      // An ApiException gets the message made for it and any other error the general one. Nothing
      // is shown once the user has moved on, so the toast can't appear over an unrelated page.
      if (isShown()) {
        const message = error instanceof ApiException ? authErrorMessage(error) : "操作失败，请稍后重试";
        void PemiloToast.show(overlays, message, { error: true });
      }
    } finally {
      if (isShown()) setRevoking(false);
    }
  };

  // The lock is not tested here but in _run, after the question is answered, so a logout of all
  // devices begun meanwhile still stops this one.
  const _revoke = async (session: AuthSessionInfo) => {
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "退出该设备？",
      message: session.deviceName,
      confirmLabel: "退出",
    });
    if (!isConfirmed || !isShown()) return;
    // The reload is part of the job, so the loading overlay and the lock last until the new list
    // or its error has arrived. With AUTH_SESSION_NOT_FOUND the reload still runs; any other error
    // skips it and goes to the toast in _run.
    await _run(async () => {
      try {
        await container.read(authApiProvider).revokeSession(session.sessionId);
      } catch (error) {
        // Already signed out elsewhere: gone all the same.
        if (!(error instanceof ApiException && error.code === "AUTH_SESSION_NOT_FOUND")) throw error;
      }
      // The device is signed out whatever the reload gives; a failed one shows in the list's own view.
      await _reload(container);
    });
  };

  // Works outside _run because it has its own flag, which puts the spinner in the button, and
  // because its success ends in a navigation instead of a reload.
  const _logoutAll = async () => {
    if (isLockedNow()) return;
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "退出所有设备？",
      message: "所有设备（含当前设备）的登录状态将失效。",
      confirmLabel: "全部退出",
    });
    // The lock is tested a second time because the first test was made before the question, and
    // another operation may have begun while the dialog was open.
    if (!isConfirmed || !isShown() || isLockedNow()) return;
    setLoggingOutAll(true);
    try {
      await container.read(authControllerProvider.notifier).logoutAll();
    } catch {
      // The session is gone all the same; the guest redirect takes the user away.
      if (isShown()) setLoggingOutAll(false);
      // Returning here skips the move to /home, which belongs to the successful path only.
      return;
    }
    // The redirect caused by the lost session gets its turn first. If it has taken the user
    // elsewhere, isShown() is false and /home does not replace that destination; only a page still
    // on screen goes there itself.
    await untilRedirectHasRun(container);
    if (!isShown()) return;
    setLoggingOutAll(false);
    navigator.go("/home");
  };

  let body: ReactNode;
  // The error is tested before the value, so a failed reload shows the failure view even if an
  // older list is still held. A loading state that carries a value keeps the list on screen; the
  // skeleton is for loading with no value.
  if (sessions.status === "error") {
    body = <_SessionsFailure onRetry={() => container.invalidate(authSessionsProvider)} />;
  } else if (sessions.value !== undefined) {
    body = _buildList(sessions.value);
  } else {
    body = <_SessionsSkeleton />;
  }

  // A function declaration is hoisted, which is why the branch above can call it. A row gets no
  // onRevoke when it is the current device or while either operation runs, and a row without one
  // draws no button, so the sign-out buttons disappear during the lock. Three sessions with a
  // limit of five read 3/5.
  function _buildList(result: AuthSessionsResult): ReactNode {
    return (
      <>
        <div className={styles.count}>
          已登录 {result.sessions.length}/{result.maxDevices} 台设备
        </div>
        {result.sessions.length > 0 ? (
          <PemiloListCard
            radius={12}
            dividers
            rows={result.sessions.map((session) => (
              <_SessionRow
                key={session.sessionId}
                session={session}
                onRevoke={session.current || isLocked ? undefined : () => void _revoke(session)}
              />
            ))}
          />
        ) : (
          <PemiloEmpty title="暂无登录设备" icon={DevicesRoundedIcon} padding="32px 24px" />
        )}
        <div className={styles.logoutAll}>
          <PemiloButton
            label="退出所有设备"
            variant="danger"
            size="large"
            expand
            loading={isLoggingOutAll}
            onPressed={isLocked ? undefined : () => void _logoutAll()}
            data-key="logout-all-devices"
          />
        </div>
        <div className={styles.note}>所有设备（含当前设备）的登录状态将失效。</div>
      </>
    );
  }

  return (
    <div className={styles.page}>
      <PemiloPageHeader title="登录设备" showBack onBack={_back} />
      <div className={styles.list}>
        <PemiloPullToRefresh onRefresh={_refresh}>
          <div
            className={styles.content}
            style={{
              paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
              paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
              paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 32px)`,
            }}
          >
            {body}
          </div>
        </PemiloPullToRefresh>
      </div>
    </div>
  );
}

/** Loads the list again and settles with what it gives, data or error. */
function _reload(container: ProviderContainer): Promise<AsyncValue<AuthSessionsResult>> {
  // Turns the provider's next settled state into a promise. Loading states are passed over, and
  // the listener is removed before resolving, so one call leaves no subscription behind. It stays
  // pending for as long as the provider stays in loading.
  return new Promise((resolve) => {
    // The callback uses stop, which has a value only after listen returns, so this depends on
    // listen not calling back during the call itself.
    const stop = container.listen(authSessionsProvider, (_, next) => {
      if (next.status === "loading") return;
      stop();
      resolve(next);
    });
    // Invalidating comes after subscribing, so that no state it leads to can be missed.
    container.invalidate(authSessionsProvider);
  });
}

/**
 * The match is exact and case-sensitive: "ios" gets its own icon, while "iOS", an empty string or
 * a new platform falls to the general devices icon.
 */
function _platformIcon(platform: string): PemiloIconType {
  switch (platform) {
    case "ios":
      return Mobile2RoundedIcon;
    case "android":
      return Mobile3RoundedIcon;
    case "web":
      return LanguageRoundedIcon;
    default:
      return DevicesRoundedIcon;
  }
}

/**
 * Groups 1 to 6 are the date and time fields, 7 is the Z, 8 the offset sign, 9 and 10 its hours
 * and minutes. Seconds, fraction and zone may be missing, and a fraction is matched but not
 * captured. "2025-01-15T10:30+08:00" leaves 6 and 7 undefined and gives "+", "08" and "00".
 * _formatTime reads these by index, so a new capturing group would shift them.
 */
const _isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

const _pad = (value: number) => String(value).padStart(2, "0");

/**
 * "2025-01-15 10:30" from an ISO 8601 date and time. A time with a zone reads on the device's own
 * clock; one without keeps its fields; any other text is shown unchanged.
 */
function _formatTime(text: string): string {
  const match = _isoDateTime.exec(text);
  if (match === null) return text;
  // Of these six only the seconds can be missing, and they then count as 0.
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((field) => Number(field ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const zoneHours = Number(match[9] ?? 0);
  const zoneMinutes = Number(match[10] ?? 0);
  // Date would quietly roll impossible fields over, turning 30 February into a day in March, so
  // they are refused first. The month is tested before _daysInMonth is called with it. An hour of
  // 24 or a second of 60 also leaves the text as it was.
  const isValid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= _daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59;
  if (!isValid) return text;
  // Without a zone the instant is unknown, so no Date is made and 10:30 stays 10:30 on every
  // device.
  if (match[7] === undefined && match[8] === undefined) {
    return `${year}-${_pad(month)}-${_pad(day)} ${_pad(hour)}:${_pad(minute)}`;
  }
  // "+08:00" gives 480 and "-05:30" gives -330. For Z the sign and both numbers are missing, which
  // gives 0.
  const offsetMinutes = (match[8] === "-" ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  // Date.UTC would read the years 0 to 99 as 1900 to 1999; setUTCFullYear takes the year as
  // written.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  // Local time minus offset is UTC. For 10:30+08:00 the minutes become 30 - 480 = -450, which
  // setUTCHours carries back from 10:00 to 02:30, moving to the previous day where needed. A
  // device at +09:00 then shows 11:30.
  instant.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return `${instant.getFullYear()}-${_pad(instant.getMonth() + 1)}-${_pad(instant.getDate())} ${_pad(instant.getHours())}:${_pad(instant.getMinutes())}`;
}

/**
 * Expects a month from 1 to 12; anything else would get 31. By the century rule 2000 has 29 days
 * in February and 1900 has 28.
 */
function _daysInMonth(year: number, month: number): number {
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (isLeap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function _SessionRow({ session, onRevoke }: { session: AuthSessionInfo; onRevoke?: () => void }) {
  const Icon = _platformIcon(session.platform);
  // Empty parts are dropped before joining, so the dot appears only between two known values. With
  // both empty the result is "" and the row leaves out the whole line.
  const place = [session.ipLocation, session.ip].filter((part) => part !== "").join(" · ");
  return (
    <div className={styles.row} data-key={`session-${session.sessionId}`}>
      <span className={styles.platform} style={{ backgroundColor: pemiloInsetFillVar }}>
        <Icon size={22} color={pemiloColorVar("textSecondary")} />
      </span>
      <span className={styles.details}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{session.deviceName === "" ? "未命名设备" : session.deviceName}</span>
          {session.current && <PemiloBadge label="当前设备" style="accent" />}
        </span>
        {place !== "" && <span className={styles.place}>{place}</span>}
        <span className={styles.active}>
          最近活跃 <span className={styles.time}>{_formatTime(session.lastActiveTime)}</span>
        </span>
      </span>
      {onRevoke !== undefined && (
        <PemiloButton
          label="退出"
          variant="secondary"
          size="small"
          onPressed={onRevoke}
          data-key={`revoke-session-${session.sessionId}`}
        />
      )}
    </div>
  );
}

/**
 * Uses the same card settings and row class as the loaded list, so the layout shifts little when
 * the data arrives. It is hidden from screen readers, as the shapes carry no information.
 */
function _SessionsSkeleton() {
  return (
    <div aria-hidden="true">
      <PemiloSkeleton width={140} height={14} radius={8} />
      <div className={styles.skeletonCard}>
        <PemiloListCard
          radius={12}
          dividers
          rows={[0, 1, 2].map((index) => (
            <div key={index} className={styles.row}>
              <PemiloSkeleton width={44} height={44} radius={10} />
              <span className={styles.skeletonLines}>
                <PemiloSkeleton width={120} height={16} radius={8} />
                <PemiloSkeleton width={180} height={12} radius={8} />
              </span>
            </div>
          ))}
        />
      </div>
    </div>
  );
}

/**
 * Retrying only invalidates the provider and waits for nothing; the page's watch replaces this
 * view when the state changes.
 */
function _SessionsFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <PemiloEmpty
      title="登录设备加载失败"
      icon={WifiOffRoundedIcon}
      padding="32px 24px"
      action={<PemiloButton label="重试" variant="secondary" size="small" onPressed={onRetry} />}
    />
  );
}
