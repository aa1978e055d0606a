// The two balances of the my tab's header, straight from the profile: 星钻 (bought) and 积分 (earned).
// Each card opens its ledger; each card's button leads to the way of getting more.

import type { ReactNode } from "react";
import { PemiloCard } from "@/design/components/pemilo-card";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloScaleDown } from "@/design/components/pemilo-scale-down";
import { StardustIcon } from "@/design/components/pemilo-stardust-icon";
import { usePressable } from "@/design/components/use-pressable";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import styles from "@/features/profile/presentation/profile-header.module.css";

/**
 * Keeps no state and fetches nothing: both balances and all four callbacks come from the caller,
 * and this only pairs them. The card's body gets the ledger callback and its inner button the
 * other one, so swapping `onCard` and `onButton` would still compile but send taps to the wrong
 * place.
 */
export function WalletRow({
  points,
  giftPoints,
  onRecharge,
  onCheckin,
  onDiamondLedger,
  onStardustLedger,
}: {
  /**
   * Null shows as a dash, while 0 is a real balance and shows as "0".
   */
  points: number | null;
  giftPoints: number | null;
  onRecharge: () => void;
  onCheckin: () => void;
  onDiamondLedger: () => void;
  onStardustLedger: () => void;
}) {
  return (
    <div className={styles.wallet}>
      <WalletCard
        icon={<DiamondIcon size={18} />}
        name="星钻"
        value={points}
        buttonLabel="购买"
        onCard={onDiamondLedger}
        onButton={onRecharge}
        dataKey="profile-diamond"
      />
      <WalletCard
        icon={<StardustIcon size={18} />}
        name="积分"
        value={giftPoints}
        buttonLabel="去签到"
        onCard={onStardustLedger}
        onButton={onCheckin}
        dataKey="profile-stardust"
      />
    </div>
  );
}

/**
 * Lays out one balance: icon, name and number on a line, the button below. The number takes the
 * width the icon and name leave, inside PemiloScaleDown. It is printed without grouping, so 12345
 * reads "12345".
 */
function WalletCard({
  icon,
  name,
  value,
  buttonLabel,
  onCard,
  onButton,
  dataKey,
}: {
  icon: ReactNode;
  name: string;
  value: number | null;
  buttonLabel: string;
  onCard: () => void;
  onButton: () => void;
  /**
   * The root of three keys: "profile-diamond" also yields "profile-diamond-value" and
   * "profile-diamond-button".
   */
  dataKey: string;
}) {
  return (
    <div className={styles.walletCell}>
      <PemiloCard padding={12} radius={12} onTap={onCard} data-key={dataKey}>
        <div className={styles.walletCard}>
          <div className={styles.walletLine}>
            {icon}
            <span className={styles.walletName}>{name}</span>
            <PemiloScaleDown align="end" style={{ flex: "1 1 auto" }}>
              <span className={styles.walletValue} data-key={`${dataKey}-value`}>
                {value === null ? "—" : String(value)}
              </span>
            </PemiloScaleDown>
          </div>
          <WalletButton label={buttonLabel} onTap={onButton} dataKey={`${dataKey}-button`} />
        </div>
      </PemiloCard>
    </div>
  );
}

/**
 * A button nested in a tappable card, so a click on it would bubble up to the card and open the
 * ledger too unless stopped.
 */
function WalletButton({ label, onTap, dataKey }: { label: string; onTap: () => void; dataKey: string }) {
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      className={`${styles.walletButton} ${pressable.className}`}
      style={{ backgroundColor: pemiloInsetFillVar }}
      data-key={dataKey}
      {...pressable.handlers}
      onClick={(event) => {
        // The button's tap is its own, not the card's.
        event.stopPropagation();
        // This onClick comes after the spread handlers and so replaces the one among them. The
        // hook's own click handler must therefore be called by hand, or the tap would be lost.
        pressable.handlers.onClick?.(event);
      }}
    >
      {label}
      <ChevronRightRoundedIcon size={18} color={pemiloColorVar("textSecondary")} />
    </button>
  );
}
