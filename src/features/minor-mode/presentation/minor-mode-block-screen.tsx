// The screen the minor mode covers the app with while it blocks: the notice of the night rest or of
// the day's time used up, and the guardian's (or the account's) password to extend the time or to
// switch the mode off.

import { useEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import { BedtimeRoundedIcon } from "@/design/icons/bedtime-rounded-icon";
import { HourglassBottomRoundedIcon } from "@/design/icons/hourglass-bottom-rounded-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { wholeMinutes } from "@/features/minor-mode/domain/minor-age-band";
import type { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import type { MinorUnlock } from "@/features/minor-mode/domain/minor-unlock";
import styles from "@/features/minor-mode/presentation/minor-mode-block-screen.module.css";
import { MinorUnlockForm } from "@/features/minor-mode/presentation/minor-unlock-form";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * The night entry offers switching the mode off instead of more time, because blockAt tests the
 * hour before the limit, so a larger allowance could not lift a curfew.
 */
const _notices = {
  timeUp: {
    icon: HourglassBottomRoundedIcon,
    title: "今天的使用时长已用完",
    button: "延长使用",
    formMessage: "输入监护人密码后，可延长使用 15 分钟。",
  },
  curfew: {
    icon: BedtimeRoundedIcon,
    title: "当前为夜间休息时段",
    button: "关闭未成年人模式",
    formMessage: "夜间休息时段不可延长使用。输入监护人密码可关闭未成年人模式。",
  },
} as const;

/**
 * The limit already includes the day's allowance, so a 60-minute band extended by 15 minutes reads
 * 75. The night hours are fixed text and have to agree with the hours blockAt uses.
 */
function _noticeMessage(block: "curfew" | "timeUp", settings: MinorModeSettings): string {
  return block === "curfew"
    ? "每天 22:00 至次日 06:00 不可使用。"
    : `${settings.band.label}每天可使用 ${wholeMinutes(settings.limit)} 分钟。`;
}

/**
 * Shows either the notice or the unlock form, chosen by isUnlocking. It does not close itself: a
 * successful unlock goes through the controller, and the block ends when the parent stops
 * rendering this screen.
 */
export function MinorModeBlockScreen({
  block,
  settings,
}: {
  block: "curfew" | "timeUp";
  settings: MinorModeSettings;
}) {
  const container = useContainer();
  const keyboard = useKeyboardInset();
  const [isUnlocking, setUnlocking] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A successful unlock can unmount this screen while _unlock is still awaiting, and this ref lets
  // it notice. The effect sets it back to true because React may run an effect again after its
  // cleanup, as Strict Mode does in development.
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const notice = _notices[block];

  // The login password is verified by the account first and then uses the controller methods that
  // take no secret. The guardian passcode goes straight to disable or extend, which check it
  // themselves and report success as a boolean.
  const _unlock = async ({ usesAccountPassword, secret }: MinorUnlock) => {
    setBusy(true);
    setError(null);
    const isNightCheck = block === "curfew";
    const controller = container.read(minorModeControllerProvider.notifier);
    let isDone = false;
    try {
      if (usesAccountPassword) {
        // The resolved value is ignored, so a refusal has to arrive as a throw, which skips the
        // controller calls below.
        await container.read(authControllerProvider.notifier).verifyPassword(secret);
        if (isNightCheck) {
          await controller.disableVerified();
          isDone = true;
        } else {
          isDone = await controller.extendVerified();
        }
      } else {
        isDone = isNightCheck ? await controller.disable(secret) : await controller.extend(secret);
      }
    } catch {
      // A throw counts as a refusal, so the form becomes usable again instead of staying busy.
      isDone = false;
    }
    if (!isShown.current) return;
    setBusy(false);
    setError(isDone ? null : "密码不正确");
  };

  // The bottom padding takes the larger of keyboard and safe area, not their sum: a 300px keyboard
  // over a 34px inset gives 300px.
  return (
    <div
      className={styles.screen}
      style={{
        paddingTop: pemiloSafeAreaVar("top"),
        paddingLeft: pemiloSafeAreaVar("left"),
        paddingRight: pemiloSafeAreaVar("right"),
        paddingBottom: `max(${keyboard}px, ${pemiloSafeAreaVar("bottom")})`,
      }}
      role="alertdialog"
      aria-modal="true"
      aria-label={notice.title}
    >
      <div className={styles.body}>
        <div className={styles.column}>
          {isUnlocking ? (
            <>
              <div className={styles.formIcon}>
                <notice.icon size={40} color={pemiloColorVar("textTertiary")} />
              </div>
              <MinorUnlockForm
                message={notice.formMessage}
                confirmLabel="确认"
                allowAccountPassword
                busy={isBusy}
                error={error}
                onCancel={() => {
                  // The typed entry goes away with the unmounted form, but the error is held here
                  // and has to be cleared as well.
                  setUnlocking(false);
                  setError(null);
                }}
                onSubmit={(unlock) => void _unlock(unlock)}
              />
            </>
          ) : (
            <div data-key="minor-block">
              <PemiloEmpty
                icon={notice.icon}
                title={notice.title}
                message={_noticeMessage(block, settings)}
                padding={0}
                action={
                  <PemiloButton
                    label={notice.button}
                    size="medium"
                    onPressed={() => setUnlocking(true)}
                    data-key="minor-block-unlock"
                  />
                }
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
