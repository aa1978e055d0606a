// The minor mode's own screen: turning it on and off, the age band, and today's usage. Every change
// goes through the controller and asks for the guardian passcode (turning off also takes the login
// password). The switch and the band row wait until the settings are loaded.

import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { useInstantState } from "@/design/components/use-instant-state";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { minorModeClockProvider } from "@/features/minor-mode/application/minor-mode-clock-provider";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { MinorAgeBand, wholeMinutes } from "@/features/minor-mode/domain/minor-age-band";
import type { MinorUnlock } from "@/features/minor-mode/domain/minor-unlock";
import { askMinorPasscode, askMinorUnlock } from "@/features/minor-mode/presentation/ask-minor-unlock";
import styles from "@/features/minor-mode/presentation/minor-mode-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Drawing uses the watched state, while the handlers read the container afresh: a handler can span
 * several sheets, and the state of the render that started it may be old by then. After each
 * awaited sheet, a handler asks isShown() before going on, so a page that was left neither opens
 * the next sheet nor changes the settings from it.
 */
export function MinorModePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const state = useWatch(minorModeControllerProvider);
  const clock = useWatch(minorModeClockProvider);
  // isBusy is the value this render draws with; isBusyNow() is asked at the moment of a tap, when
  // a render may still be due.
  const [isBusy, setBusy, isBusyNow] = useInstantState(false);

  // Until loading is done the mode counts as off here, whatever the unloaded settings say, so the
  // texts and the band row follow the same rule as the switch.
  const isOn = state.hydrated && state.settings.enabled;
  const band = state.settings.band;
  // The usage is taken from the settings rolled to the clock's day, not from state.settings, so a
  // count left from yesterday is not shown as today's. The clock is read once per render.
  const today = state.settingsOn(clock());
  const controller = () => container.read(minorModeControllerProvider.notifier);

  const _notice = (message: string, { error = false }: { error?: boolean } = {}) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error });
  };

  // A page opened directly has nothing beneath it to pop, so back leads to the settings page
  // instead.
  const _back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };

  // Resolves with the tapped choice, or undefined when the sheet closes without one. Tapping the
  // band already selected also closes with that band: _turnOn takes it as a valid choice,
  // _changeBand as no change.
  const _pickBand = (current: MinorAgeBand) =>
    showPemiloSheet<MinorAgeBand>(
      overlays,
      (close) => (
        <div className={styles.sheetBody}>
          <PemiloListCard
            radius={16}
            inset
            dividers
            rows={MinorAgeBand.values.map((choice) => (
              <PemiloListRow
                key={choice.storedValue}
                title={choice.label}
                subtitle={choice.limitLabel}
                trailing={<PemiloRadio selected={choice === current} size={22} />}
                onTap={() => close(choice)}
              />
            ))}
          />
        </div>
      ),
      { title: "选择年龄段", subtitle: "每天的可用时长按年龄段设定。" },
    );

  // Asks for the band, then the passcode, then the passcode again. Nothing reaches the controller
  // before enable, so giving up at any sheet leaves the settings as they were.
  const _turnOn = async () => {
    const chosen = await _pickBand(container.read(minorModeControllerProvider).settings.band);
    if (chosen === undefined || !isShown()) return;
    const passcode = await askMinorPasscode(overlays, {
      title: "设置监护人密码",
      message: "关闭未成年人模式或延长使用时长时需输入该密码，请妥善保管。",
      confirmLabel: "下一步",
    });
    if (passcode === undefined || !isShown()) return;
    const confirmation = await askMinorPasscode(overlays, {
      title: "确认监护人密码",
      message: "请再次输入监护人密码。",
      confirmLabel: "开启",
    });
    if (confirmation === undefined || !isShown()) return;
    // With "1234" first and "1243" second the flow ends here, and the next try starts again from
    // the band sheet.
    if (confirmation !== passcode) return _notice("两次输入的密码不一致", { error: true });
    // Busy covers just the controller call. Set before the sheets, it would have to be cleared on
    // each early return above.
    setBusy(true);
    const isEnabled = await controller().enable(chosen, passcode);
    if (!isShown()) return;
    setBusy(false);
    // Refused only when the mode is on already: its own passcode stays, and there is nothing to say.
    if (isEnabled) _notice("已开启未成年人模式");
  };

  // Reduces both kinds of secret to one yes or no: the controller compares a passcode with the
  // stored settings, and the auth controller checks a login password under a loading overlay.
  const _verify = async ({ usesAccountPassword, secret }: MinorUnlock): Promise<boolean> => {
    if (!usesAccountPassword) return controller().settingsMatch(secret);
    try {
      const auth = container.read(authControllerProvider.notifier);
      // Any rejection ends in the catch and counts as not verified, so a check that could not be
      // completed leaves the mode on, just as a wrong password does.
      await showPemiloLoading(overlays, auth.verifyPassword(secret), "正在验证");
      return true;
    } catch {
      return false;
    }
  };

  const _turnOff = async () => {
    const unlock = await askMinorUnlock(overlays, {
      title: "关闭未成年人模式",
      message: "请输入开启时设置的监护人密码。",
      confirmLabel: "关闭",
    });
    if (unlock === undefined || !isShown()) return;
    setBusy(true);
    const isRight = await _verify(unlock);
    // disableVerified takes no secret, so the check has to come first. isShown() is asked only
    // afterwards: a right secret turns the mode off even if the page was left during the check.
    if (isRight) await controller().disableVerified();
    if (!isShown()) return;
    setBusy(false);
    if (isRight) _notice("已关闭未成年人模式");
    else _notice("密码不正确", { error: true });
  };

  // The conditions are asked again at tap time, not taken from the render. The switch keeps
  // drawing isOn until the state itself changes, so a cancelled flow has no switch position to
  // restore.
  const _toggle = (wanted: boolean) => {
    if (isBusyNow() || !container.read(minorModeControllerProvider).hydrated) return;
    void (wanted ? _turnOn() : _turnOff());
  };

  const _changeBand = async () => {
    const current = container.read(minorModeControllerProvider).settings.band;
    const chosen = await _pickBand(current);
    // Choosing the current band ends here, before a passcode is asked for.
    if (chosen === undefined || chosen === current || !isShown()) return;
    const passcode = await askMinorPasscode(overlays, { title: "修改年龄段", message: "请输入监护人密码。" });
    if (passcode === undefined || !isShown()) return;
    setBusy(true);
    // Here the controller receives the passcode together with the band, with no separate _verify
    // step, and its false is reported as a wrong passcode. The login password is not offered for
    // this change.
    const isChanged = await controller().changeBand(passcode, chosen);
    if (!isShown()) return;
    setBusy(false);
    if (isChanged) _notice(`已设为“${chosen.label}”`);
    else _notice("密码不正确", { error: true });
  };

  const isSwitchUsable = state.hydrated && !isBusy;
  // isOn already includes the loaded check, so it is not repeated here.
  const isBandUsable = isOn && !isBusy;

  return (
    <div className={styles.page}>
      <PemiloPageHeader title="未成年人模式" showBack onBack={_back} />
      <div
        className={styles.body}
        style={{
          paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
          paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 32px)`,
        }}
      >
        <PemiloListCard
          radius={16}
          rows={[
            <PemiloListRow
              key="switch"
              title="未成年人模式"
              subtitle={isOn ? "已开启，关闭需输入监护人密码" : "开启后由监护人密码保护，仅在本设备生效"}
              switchValue={isOn}
              onSwitch={isSwitchUsable ? _toggle : undefined}
            />,
          ]}
        />
        <PemiloSectionTitle title="使用限制" />
        <PemiloListCard
          radius={16}
          dividers
          rows={[
            <PemiloListRow
              key="band"
              title="年龄段"
              subtitle={band.label}
              value={band.limitLabel}
              chevron={isBandUsable}
              onTap={isBandUsable ? () => void _changeBand() : undefined}
            />,
            <PemiloListRow
              key="usage"
              title="今天已使用"
              subtitle={isOn ? `剩余 ${wholeMinutes(today.remaining)} 分钟` : "开启后开始计时"}
              value={`${wholeMinutes(today.used)} 分钟`}
            />,
            <PemiloListRow key="night" title="夜间休息" subtitle="每天 22:00 至次日 06:00 不可使用" />,
            <PemiloListRow
              key="content"
              title="内容过滤"
              subtitle="不显示带有恋爱、成人、暴力、恐怖等标签的作品"
            />,
            <PemiloListRow
              key="purchases"
              title="充值需监护人确认"
              subtitle="每笔充值需验证监护人密码或登录密码"
            />,
          ]}
        />
        <p className={styles.footnote}>
          本模式依据《移动互联网未成年人模式建设指南》设置使用时长、夜间休息与内容范围。所有设置仅保存在本设备，不会上传，也不与账号绑定。
        </p>
      </div>
    </div>
  );
}
