// "邀请好友" in the my tab's top bar: a label with a light band sweeping across it (still under reduced
// motion) and a red dot until the invitation page has been opened from here in the last 24 hours.

import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { usePressable } from "@/design/components/use-pressable";
import { useReducedMotion } from "@/design/components/use-reduced-motion";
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

const _gradient = `linear-gradient(110deg, ${pemiloColorVar("accentPressed")} 0%, ${pemiloColorVar("accent")} 30%, color-mix(in srgb, ${pemiloColorVar("accent")} 65%, white) 50%, ${pemiloColorVar("accent")} 70%, ${pemiloColorVar("accent")} 100%)`;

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
        style={{ backgroundImage: _gradient }}
      >
        邀请好友
      </span>
      {showDot && <span className={styles.dot} data-key="profile-invite-red-dot" />}
    </button>
  );
}
