// The top card of the invitation page: whether the campaign is open, the headline, what the user gets
// for the next friend and what the friend gets, the user's own code box by box with its copy action,
// and the share button, which hands the page its own box so the share sheet can point at it.

import { useRef } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloScaleDown } from "@/design/components/pemilo-scale-down";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { ShareRoundedIcon } from "@/design/icons/share-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import type { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import type { InvitationReward } from "@/shared/domain/invitation-reward";

/**
 * Unit shown under a reward's amount, looked up by the reward's kind. The two membership kinds are
 * counted in days, so an amount of 7 with kind "vip" reads 7 and then 天 VIP. A kind without an
 * entry here gets an empty unit line instead of its raw name.
 */
const _units: Readonly<Record<string, string>> = {
  points: "积分",
  diamond: "星钻",
  vip: "天 VIP",
  svip: "天 SVIP",
};

/**
 * Draws only from its props and starts no request itself; copying and sharing are handed up to the
 * page. A closed campaign changes the chip's text and leaves the share button without a handler,
 * while the code and its copy action stay usable. The inviter's panel asks for the reward of
 * friend number invited + 1, so with 2 friends invited it shows what the third one brings.
 */
export function InvitationHero({
  overview,
  onCopy,
  onShare,
}: {
  /**
   * The code in here is split with Array.from into one box per character, so XM2025 gives six
   * boxes of equal width. The boxes are hidden from assistive technology and the row carries the
   * whole code as its label, so it is announced once and not letter by letter.
   */
  overview: InvitationOverview;
  /**
   * Called without the code, since the page already holds the overview it passed in; what gets
   * copied there is the whole invitation text, not the bare code.
   */
  onCopy: () => void;
  /** Given the share button's box, or none when it is not laid out. */
  onShare: (button: Element | null) => void;
}) {
  const { colors, text } = usePemiloTheme();
  // Sits on the div around the button, which holds nothing else, and is read only when the button
  // is pressed. The page therefore receives the element as it is laid out at that moment, or null
  // if it is not mounted.
  const shareButton = useRef<HTMLDivElement | null>(null);
  const { config } = overview;
  // Translucent accents are worked out from the theme's colour value, because an opacity cannot be
  // applied to the CSS variable reference used elsewhere in this card. The gradient, the code
  // boxes and their borders all go through here, so they follow the theme's accent together.
  const tint = (opacity: number) => pemiloCssColor(pemiloWithOpacity(colors.accent, opacity));
  // The outer div is both the positioning parent and the clip for the rings. The content is
  // positioned as well and comes later in the tree, which puts it above the absolutely placed
  // drawing; without its relative position the rings would be painted over the text.
  return (
    <div
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 24,
        background: `linear-gradient(135deg, ${tint(0.22)}, ${pemiloColorVar("surface")} 70%)`,
      }}
      data-key="invitation-hero"
    >
      <OrbitPainter accent={colors.accent} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 12, padding: 20 }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <PemiloChip
            label={config.enabled ? "好友邀请计划" : "活动暂未开放"}
            style="inset"
            height={26}
            data-key="invitation-hero-chip"
          />
          <span style={{ marginLeft: "auto", display: "flex" }}>
            <PemiloSparklesIcon size={22} color={pemiloColorVar("accent")} />
          </span>
        </div>
        <div
          style={{ ...text.hero, lineHeight: 1.25, whiteSpace: "pre-line" }}
          data-key="invitation-headline"
        >
          {"把喜欢，\n分享给好友"}
        </div>
        <div style={text.bodySmall}>让下一段故事，多一位同行的人。</div>
        <div style={{ display: "flex", gap: 12 }}>
          <RewardPanel
            label={config.tiered ? "下一位好友，你可得" : "每邀请一人，你可得"}
            reward={config.rewardFor(overview.invited + 1)}
            data-key="invitation-reward-inviter"
          />
          <RewardPanel
            label="好友接受邀请可得"
            reward={config.invitee}
            data-key="invitation-reward-invitee"
          />
        </div>
        <PemiloDivider />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ ...text.bodyStrong, flex: 1 }}>你的专属邀请码</span>
          <PemiloTap onTap={onCopy} data-key="invitation-copy">
            <span style={{ ...text.bodyStrong, color: pemiloColorVar("accentText"), padding: "4px 8px" }}>
              复制
            </span>
          </PemiloTap>
        </div>
        <div
          role="img"
          aria-label={`邀请码 ${overview.code}`}
          style={{ display: "flex", gap: 4 }}
          data-key="invitation-code"
        >
          {Array.from(overview.code, (character, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat a character; its place is its identity.
              key={index}
              aria-hidden="true"
              data-key="invitation-code-box"
              style={{
                flex: 1,
                minWidth: 0,
                height: 48,
                boxSizing: "border-box",
                borderRadius: 8,
                border: `1px solid ${tint(0.25)}`,
                backgroundColor: tint(0.08),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: "0 4px",
              }}
            >
              <PemiloScaleDown align="center">
                <span style={{ ...text.title, color: pemiloColorVar("accentText") }}>{character}</span>
              </PemiloScaleDown>
            </div>
          ))}
        </div>
        <div style={{ ...text.captionMuted, textAlign: "center" }}>长期有效 · 字母不区分大小写</div>
        <div ref={shareButton}>
          <PemiloButton
            label="分享邀请码，邀请好友"
            icon={ShareRoundedIcon}
            variant="primary"
            size="large"
            expand
            onPressed={config.enabled ? () => onShare(shareButton.current) : undefined}
            data-key="invitation-share"
          />
        </div>
        <div style={{ ...text.captionMuted, textAlign: "center" }}>奖励自动放入背包，使用或兑换后到账</div>
      </div>
    </div>
  );
}

/**
 * One half of the reward row. Zero minimum width lets both panels stay equally wide, and the
 * scale-down wrapper deals with an amount too long for its half. The unit line keeps a minimum
 * height, so a panel with an unknown kind still lines up with its neighbour.
 */
function RewardPanel({
  label,
  reward,
  "data-key": dataKey,
}: {
  label: string;
  /**
   * The kind is checked with Object.hasOwn before the lookup, so a kind named like an inherited
   * object member, such as "constructor", yields an empty string and not a function.
   */
  reward: InvitationReward;
  "data-key": string;
}) {
  const { text } = usePemiloTheme();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: 2,
        padding: "12px 14px",
        borderRadius: 16,
        backgroundColor: pemiloInsetFillVar,
      }}
      data-key={dataKey}
    >
      <span style={text.caption}>{label}</span>
      <PemiloScaleDown align="start">
        <span style={{ ...text.hero, fontSize: 42, lineHeight: 1.15, color: pemiloColorVar("accentText") }}>
          {reward.amount}
        </span>
      </PemiloScaleDown>
      <span style={{ ...text.bodyStrong, minHeight: "1.4em" }}>
        {Object.hasOwn(_units, reward.kind) ? _units[reward.kind] : ""}
      </span>
    </div>
  );
}

// Rings and dots behind the top right of the card; the card clips what lies beyond it.
function OrbitPainter({ accent }: { accent: PemiloColor }) {
  const ring = pemiloCssColor(pemiloWithOpacity(accent, 0.16));
  const dot = pemiloCssColor(pemiloWithOpacity(accent, 0.4));
  // The rings' centre at 125,125 lands 80 px below the card's top edge (125 - 45) and 70 px in
  // from its right edge (125 - 55). The 105 ring thus runs 25 px past the top and 35 px past the
  // right, where the card cuts it off.
  return (
    <svg
      width={250}
      height={250}
      viewBox="0 0 250 250"
      aria-hidden="true"
      focusable="false"
      style={{ position: "absolute", top: -45, right: -55, pointerEvents: "none" }}
    >
      {[105, 75, 43].map((r) => (
        <circle key={r} cx={125} cy={125} r={r} fill="none" stroke={ring} strokeWidth={1} />
      ))}
      {[
        [27, 106],
        [165, 34],
        [184, 169],
      ].map(([cx, cy]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={4} fill={dot} />
      ))}
    </svg>
  );
}
