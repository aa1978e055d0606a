// One backpack item: its reward, description, validity and origin, and for a usable item the button
// that uses or redeems it; any other item shows its status instead.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { pemiloTimeBeforeDot } from "@/design/components/pemilo-service-time";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { DiamondRoundedIcon } from "@/design/icons/diamond-rounded-icon";
import { WorkspacePremiumRoundedIcon } from "@/design/icons/workspace-premium-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { BackpackItem } from "@/features/backpack/domain/backpack-item";

/**
 * There is no entry for "available", since such an item gets the button instead. A status without
 * an entry is shown as "不可使用". The lookup asks Object.hasOwn first because a plain object also
 * inherits names: a status of "constructor" would otherwise find a function instead of a text.
 */
const _statusTexts: Readonly<Record<string, string>> = {
  used: "已使用",
  expired: "已过期",
  revoked: "已撤回",
};

/**
 * Returns the component itself, not an element, so that the card can set size and colour. Points
 * and any kind not named here get the sparkles.
 */
function _icon(kind: string) {
  if (kind === "diamond") return DiamondRoundedIcon;
  if (kind === "vip" || kind === "svip") return WorkspacePremiumRoundedIcon;
  return PemiloSparklesIcon;
}

/**
 * The empty string is how BackpackItem records a missing expiry, so it has to be caught before the
 * time is formatted. Otherwise the part from the dot on is dropped: "2025-06-01 00:00:00.000" is
 * shown as "2025-06-01 00:00:00".
 */
function _validity(expireTime: string): string {
  if (expireTime === "") return "永久有效";
  return `使用期限：${pemiloTimeBeforeDot(expireTime)}`;
}

export function BackpackItemCard({
  item,
  busy,
  onUse,
}: {
  item: BackpackItem;
  /**
   * True for the one item whose use is running. It turns on the button's loading state, while a
   * missing onUse is what holds back the other cards.
   */
  busy: boolean;
  /** None while any use runs. */
  onUse: (() => void) | undefined;
}) {
  const { colors, text } = usePemiloTheme();
  // The capital letter matters: JSX takes a lowercase tag for an HTML element and would not render
  // the chosen component.
  const Icon = _icon(item.reward.kind);
  // The accent border and the use button hang on the same condition, status "available", once
  // written out and once through item.available. Change both together, or a card may be framed as
  // usable without offering the button.
  return (
    <PemiloCard
      padding={16}
      radius={16}
      border={
        item.status === "available"
          ? { width: 1, color: pemiloCssColor(pemiloWithOpacity(colors.accent, 0.3)) }
          : undefined
      }
      data-key={`backpack-item-${item.id}`}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div
            style={{
              width: 52,
              height: 52,
              flexShrink: 0,
              borderRadius: 12,
              backgroundColor: pemiloColorVar("accentSoft"),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon size={26} color={pemiloColorVar("accent")} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
            <span style={text.bodyStrong}>{item.title}</span>
            <span style={{ ...text.heading, color: pemiloColorVar("accentText") }}>{item.reward.label}</span>
          </div>
        </div>
        {item.description !== "" && <div style={text.bodySmall}>{item.description}</div>}
        <div style={text.captionMuted}>{_validity(item.expireTime)}</div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
          <span style={text.captionMuted}>
            {item.source === "invitation" ? "来自好友邀请" : "来自平台发放"}
          </span>
          {item.available ? (
            <PemiloButton
              label={`立即${item.action}`}
              variant="primary"
              size="large"
              loading={busy}
              onPressed={onUse}
              data-key="backpack-use"
            />
          ) : (
            <span style={text.captionMuted} data-key="backpack-status">
              {Object.hasOwn(_statusTexts, item.status) ? _statusTexts[item.status] : "不可使用"}
            </span>
          )}
        </div>
      </div>
    </PemiloCard>
  );
}
