// The inviter's reward tiers of a tiered campaign, with the tier the next friend falls into outlined.

import { PemiloCard } from "@/design/components/pemilo-card";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import type { InvitationTier } from "@/features/invitation/domain/invitation-tier";

function _range(tier: InvitationTier, next: InvitationTier | undefined): string {
  return next === undefined ? `第 ${tier.from} 人起` : `第 ${tier.from}～${next.from - 1} 人`;
}

/** The tier of the `count`-th invitation: it starts at or before it, and the next tier after it. */
function _isTierOf(count: number, tier: InvitationTier, next: InvitationTier | undefined): boolean {
  return tier.from <= count && (next === undefined || next.from > count);
}

export function InvitationTierCard({ overview }: { overview: InvitationOverview }) {
  const { text } = usePemiloTheme();
  const { tiers } = overview.config;
  const nextFriend = overview.invited + 1;
  // Tiers that start after the next friend outline nothing, whatever follows them.
  const isReached = (tiers[0]?.from ?? 0) <= nextFriend;
  return (
    <PemiloCard padding={16} radius={20} data-key="invitation-tier-card">
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "baseline" }}>
          <span style={{ ...text.heading, flex: 1 }}>邀请阶梯</span>
          <span style={text.caption}>已邀请 {overview.invited} 人</span>
        </div>
        {tiers.map((tier, index) => {
          const next = tiers[index + 1];
          const isNext = isReached && _isTierOf(nextFriend, tier, next);
          return (
            <PemiloCard
              // biome-ignore lint/suspicious/noArrayIndexKey: tiers are shown in the order sent and never move.
              key={index}
              padding="12px 14px"
              radius={14}
              inset
              border={isNext ? { width: 1.5, color: pemiloColorVar("accent") } : undefined}
              data-key={isNext ? "invitation-tier-next" : "invitation-tier"}
            >
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
                  <span style={text.bodyStrong}>{_range(tier, next)}</span>
                  <span style={text.captionMuted}>每成功邀请一人</span>
                </div>
                <span style={{ ...text.bodyStrong, color: pemiloColorVar("accentText") }}>
                  {tier.reward.label}
                </span>
              </div>
            </PemiloCard>
          );
        })}
        <div style={text.captionMuted}>按累计成功邀请人数发放当次奖励，已领的奖励不追补。</div>
      </div>
    </PemiloCard>
  );
}
