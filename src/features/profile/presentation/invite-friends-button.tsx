// "邀请好友" in the my tab's top bar: a label with a light band sweeping across it (still under reduced
// motion) and a red dot until the invitation page has been opened from here in the last 24 hours.

import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { usePressable } from "@/design/components/use-pressable";
import { useReducedMotion } from "@/design/components/use-reduced-motion";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { InviteRedDot } from "@/features/profile/application/invite-red-dot";
import styles from "@/features/profile/presentation/invite-friends-button.module.css";
import {
  appLifecycleProvider,
  clockProvider,
  keyValueStoreProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

function _gradient(edge: string, body: string, band: string): string {
  return `linear-gradient(110deg, ${edge} 0%, ${body} 30%, ${band} 50%, ${body} 70%, ${body} 100%)`;
}

// On a dark page the accent and a band paler still read well. On a light page the pale accent does
// not, nor quite the accent text role over the header's backdrop: there the label is that role taken
// towards the primary text colour, far enough for AA contrast even in its band, which stays lighter
// than the rest.
const _darkGradient = _gradient(
  pemiloColorVar("accentPressed"),
  pemiloColorVar("accent"),
  `color-mix(in srgb, ${pemiloColorVar("accent")} 65%, white)`,
);
const _towardsText = (share: number) =>
  `color-mix(in srgb, ${pemiloColorVar("accentText")} ${100 - share}%, ${pemiloColorVar("textPrimary")})`;
const _lightGradient = _gradient(_towardsText(45), _towardsText(45), _towardsText(20));

export function InviteFriendsButton({
  uid,
  onPressed,
  "data-key": dataKey,
}: {
  uid: number | null;
  onPressed: () => void;
  "data-key"?: string;
}) {
  const container = useContainer();
  const { colors } = usePemiloTheme();
  const isReduced = useReducedMotion();
  const [dot, setDot] = useState<InviteRedDot | null>(null);
  useEffect(() => {
    const created = new InviteRedDot(
      container.read(keyValueStoreProvider),
      container.read(clockProvider),
      container.read(timersProvider),
    );
    setDot(created);
    return () => created.dispose();
  }, [container]);
  useEffect(() => void dot?.load(uid), [dot, uid]);
  useEffect(
    () => (dot ? container.read(appLifecycleProvider).onResume(() => dot.refresh()) : undefined),
    [container, dot],
  );
  const pressable = usePressable({
    onTap: () => {
      dot?.open(uid);
      onPressed();
    },
  });
  const showDot = useSyncExternalStore(
    useCallback((onChange: () => void) => dot?.subscribe(onChange) ?? (() => {}), [dot]),
    () => dot?.showDot ?? false,
  );

  return (
    <button
      type="button"
      className={`${styles.button} ${pressable.className}`}
      data-key={dataKey}
      {...pressable.handlers}
    >
      <span
        className={isReduced ? `${styles.label} ${styles.still}` : styles.label}
        style={{ backgroundImage: colors.brightness === "dark" ? _darkGradient : _lightGradient }}
      >
        邀请好友
      </span>
      {showDot && <span className={styles.dot} data-key="profile-invite-red-dot" />}
    </button>
  );
}
