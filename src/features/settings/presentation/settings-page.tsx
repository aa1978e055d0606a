// The signed-in user's settings list. Most rows open another page; the page itself chooses the theme
// mode, empties the media caches and logs out.

import type { ReactNode } from "react";
import { type ThemeMode, themeModeProvider } from "@/app/theme-mode";
import { pemiloAvatarCacheProvider } from "@/core/cache/pemilo-avatar-cache";
import { pemiloMediaCacheProvider } from "@/core/cache/pemilo-media-cache";
import { pemiloPhotoCacheProvider } from "@/core/cache/pemilo-photo-cache";
import { pemiloVoiceCacheProvider } from "@/core/cache/pemilo-voice-cache";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { useInstantState } from "@/design/components/use-instant-state";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import styles from "@/features/settings/presentation/settings-page.module.css";
import { untilRedirectHasRun } from "@/features/settings/presentation/until-redirect-has-run";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * The Record type makes the compiler ask for a label whenever a ThemeMode is added.
 */
const _themeLabels: Record<ThemeMode, string> = { dark: "深色", light: "浅色", system: "跟随系统" };
/**
 * The order of the rows in the sheet. Unlike the labels, a mode missing here is not reported by
 * the compiler; it would simply not be offered.
 */
const _themeOrder: readonly ThemeMode[] = ["dark", "light", "system"];
/**
 * Listed in display order. Each kind's wireValue serves as row key, as the last part of the page's
 * path and in the data-key.
 */
const _agreements = [AgreementKind.userTerms, AgreementKind.privacy, AgreementKind.aiNotice];

/**
 * Rendering uses the watched auth, theme and minor mode states, so the rows follow changes made on
 * the pages they open. The handlers read from the container when they run, and check isShown()
 * after each wait before they touch the page or navigate.
 */
export function SettingsPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const auth = useWatch(authControllerProvider);
  const themeMode = useWatch(themeModeProvider);
  const minorMode = useWatch(minorModeControllerProvider);
  const [isClearing, setClearing, isClearingNow] = useInstantState(false);
  const { text } = usePemiloTheme();

  // Null until the session is restored. The password row then reads 已设置, so a user who has a
  // password doesn't see 未设置 flash by, and the phone row has no value.
  const user = auth.user;
  // Until the stored settings have been loaded, the enabled flag says nothing reliable, so the row
  // reads 未开启 whatever it holds.
  const isMinorModeOn = minorMode.hydrated && minorMode.settings.enabled;

  // Drops the message when the page is no longer shown, so a clearing that ends late doesn't
  // report over another page.
  const _notice = (message: string, { error = false }: { error?: boolean } = {}) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };

  const _back = () => {
    // Falls back to the profile page when there is no page underneath to return to.
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/profile");
  };

  // Returns a handler instead of navigating, so it can be called while rendering: _open("/about")
  // only prepares the tap.
  const _open = (location: string) => () => void navigator.push(location);

  const _pickTheme = async () => {
    // Read once as the sheet opens, and the mark in the sheet stays on that mode. Tapping a row
    // closes the sheet with its mode, so the selection has no need to move.
    const current = container.read(themeModeProvider);
    const chosen = await showPemiloSheet<ThemeMode>(
      overlays,
      (close) => (
        <div
          className={styles.sheetBody}
          style={{
            paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
            paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
            paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)`,
          }}
        >
          <PemiloListCard
            radius={12}
            rows={_themeOrder.map((mode) => (
              <_ThemeRow
                key={mode}
                mode={mode}
                isSelected={mode === current}
                onTap={() => close(mode)}
                titleStyle={text.listTitle}
              />
            ))}
          />
        </div>
      ),
      { title: "外观" },
    );
    // undefined means that the sheet was dismissed without a choice, and the mode is then left
    // alone.
    if (chosen !== undefined && isShown()) container.read(themeModeProvider.notifier).setMode(chosen);
  };

  // The flag is set only after the question is confirmed, because a declined one has nothing to
  // undo. It is read through the getter before and after the dialog: isClearing would still hold
  // the value of the render that made this handler.
  const _clearCache = async () => {
    if (isClearingNow()) return;
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "清理缓存？",
      message: "将删除本机保存的图片和语音，再次查看时需重新下载。",
      confirmLabel: "清理",
    });
    if (!isConfirmed || !isShown() || isClearingNow()) return;
    setClearing(true);
    // The four clear() calls start together, and allSettled waits for every one. Promise.all would
    // reject at the first failure, and the row could be tapped again while other caches were still
    // being emptied.
    const outcomes = await Promise.allSettled([
      container.read(pemiloMediaCacheProvider).clear(),
      container.read(pemiloAvatarCacheProvider).clear(),
      container.read(pemiloPhotoCacheProvider).clear(),
      container.read(pemiloVoiceCacheProvider).clear(),
    ]);
    // A single rejected outcome gives the failure message, even though the other caches have been
    // emptied. Trying again then clears all of them once more.
    if (outcomes.every((outcome) => outcome.status === "fulfilled")) _notice("缓存已清理");
    else _notice("清理失败，请稍后重试", { error: true });
    if (isShown()) setClearing(false);
  };

  // Has no flag of its own: the row loses its tap handler while auth.busy is true, which also
  // covers account operations started elsewhere.
  const _logout = async () => {
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "退出登录？",
      message: "退出后，本设备的登录状态将被清除。",
      confirmLabel: "退出登录",
    });
    if (!isConfirmed || !isShown()) return;
    // The notifier is fetched before the loading overlay opens, and logout() is already running
    // when the overlay receives its promise.
    const controller = container.read(authControllerProvider.notifier);
    try {
      await showPemiloLoading(overlays, controller.logout(), "正在退出");
    } catch {
      // The session is gone all the same; the guest redirect takes the user away.
      return;
    }
    // Waits for the redirect that follows the lost session. It normally leads to the login page
    // with a return to the profile, and isShown() is then false. Going to /home at once would
    // compete with it, so that is left for the case where this page is still on screen.
    await untilRedirectHasRun(container);
    if (isShown()) navigator.go("/home");
  };

  return (
    <div className={styles.page}>
      <PemiloPageHeader title="设置" showBack onBack={_back} />
      <div
        className={styles.body}
        style={{
          paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 20px)`,
          paddingRight: `calc(${pemiloSafeAreaVar("right")} + 20px)`,
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 32px)`,
        }}
      >
        <_SettingsGroup>
          <PemiloListRow
            key="theme"
            title="外观"
            value={_themeLabels[themeMode]}
            chevron
            onTap={() => void _pickTheme()}
            data-key="settings-theme"
          />
        </_SettingsGroup>
        <_SettingsGroup>
          <PemiloListRow
            key="password"
            title="登录密码"
            value={user === null || user.hasPassword ? "已设置" : "未设置"}
            chevron
            onTap={_open("/settings/password")}
            data-key="settings-password"
          />
          <PemiloListRow
            key="phone"
            title="手机号"
            value={user?.maskedPhone}
            chevron
            onTap={_open("/settings/phone")}
            data-key="settings-phone"
          />
          <PemiloListRow
            key="sessions"
            title="登录设备"
            chevron
            onTap={_open("/settings/sessions")}
            data-key="settings-sessions"
          />
        </_SettingsGroup>
        <_SettingsGroup>
          <PemiloListRow
            key="blocked"
            title="屏蔽列表"
            chevron
            onTap={_open("/settings/blocked")}
            data-key="settings-blocked"
          />
          <PemiloListRow
            key="minor-mode"
            title="未成年人模式"
            value={isMinorModeOn ? minorMode.settings.band.limitLabel : "未开启"}
            chevron
            onTap={_open("/settings/minor-mode")}
            data-key="settings-minor-mode"
          />
          <PemiloListRow
            key="clear-cache"
            title="清理缓存"
            trailing={
              isClearing ? (
                <PemiloSpinner size={18} strokeWidth={2} color={pemiloColorVar("textTertiary")} />
              ) : undefined
            }
            onTap={isClearing ? undefined : () => void _clearCache()}
            data-key="settings-clear-cache"
          />
        </_SettingsGroup>
        <_SettingsGroup>
          <PemiloListRow
            key="about"
            title="关于汐砚AI"
            chevron
            onTap={_open("/about")}
            data-key="settings-about"
          />
          {_agreements.map((kind) => (
            <PemiloListRow
              key={kind.wireValue}
              title={kind.defaultTitle}
              chevron
              onTap={_open(`/agreements/${kind.wireValue}`)}
              data-key={`settings-agreement-${kind.wireValue}`}
            />
          ))}
        </_SettingsGroup>
        <_SettingsGroup>
          <PemiloListRow
            key="logout"
            title="退出登录"
            danger
            onTap={auth.busy ? undefined : () => void _logout()}
            data-key="logout-button"
          />
          <PemiloListRow
            key="close-account"
            title="注销账号"
            chevron
            onTap={_open("/settings/close-account")}
            data-key="settings-close-account"
          />
        </_SettingsGroup>
      </div>
    </div>
  );
}

/**
 * The children are handed over unchanged as the card's rows, so their shape varies: a single
 * element for the theme, an array for several rows, and for the agreements an element followed by
 * a nested array. The card must accept all three.
 */
function _SettingsGroup({ children }: { children: ReactNode }) {
  return <PemiloListCard radius={28} rows={children} />;
}

/**
 * Only the selected row passes a title style. It starts from the full list title style and
 * replaces the line height and colour, so the font settings stay those of the theme; the other
 * rows pass undefined and leave the style to PemiloListRow.
 */
function _ThemeRow({
  mode,
  isSelected,
  onTap,
  titleStyle,
}: {
  mode: ThemeMode;
  isSelected: boolean;
  /**
   * Closes the sheet with this row's mode. It runs for the selected row too, which sets the same
   * mode again.
   */
  onTap: () => void;
  /** The theme's list title. */
  titleStyle: PemiloTextStyle;
}) {
  return (
    <div
      className={styles.themeRow}
      style={{ backgroundColor: isSelected ? pemiloColorVar("accentSoft") : "transparent" }}
    >
      <PemiloListRow
        title={_themeLabels[mode]}
        titleStyle={
          isSelected ? { ...titleStyle, lineHeight: 1.4, color: pemiloColorVar("accentText") } : undefined
        }
        trailing={<PemiloRadio selected={isSelected} size={26} />}
        onTap={onTap}
        data-key={`theme-option-${mode}`}
      />
    </div>
  );
}
