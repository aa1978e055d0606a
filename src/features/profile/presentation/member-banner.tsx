// The dark strip in the my tab's header that sells or renews membership, from the member standing as
// the page holds it: placeholders while it loads, the member or non-member form, or a failure form.
// The whole strip opens the membership page, in every form.

import { PemiloMemberText } from "@/design/components/pemilo-member-text";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSparkle } from "@/design/components/pemilo-sparkle";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import type { MemberStanding } from "@/features/member/domain/member-standing";
import { MemberTier } from "@/features/member/domain/member-tier";
import styles from "@/features/profile/presentation/profile-header.module.css";
import type { AsyncValue } from "@/platform/providers/async-value";

/**
 * The banner joins the lines with a separator and uses each line's text as its React key, so the
 * lines of one form must differ from each other.
 */
export interface MemberBannerForm {
  readonly title: string;
  readonly lines: readonly string[];
  readonly pill: string;
}

/** The texts of a known standing or a failure; null while it loads. */
export function memberBannerForm(standing: AsyncValue<MemberStanding>): MemberBannerForm | null {
  if (standing.status === "error") return { title: "会员中心", lines: ["会员状态加载失败"], pill: "查看" };
  // Whatever is neither an error nor data counts as loading. The null makes the banner draw its
  // placeholders, so it must not be used for a failure, which has a form of its own above.
  if (standing.status !== "data") return null;
  const { tier, expireDay } = standing.value;
  // The free tier returns before expireDay is looked at, so a leftover day never shows in the
  // offer to non-members.
  if (tier === MemberTier.free)
    return {
      title: "开通 VIP / SVIP",
      lines: ["更长记忆", "更多对话", "更多灵感", "每天多听语音"],
      pill: "立即开通",
    };
  // An empty expireDay leaves its line out instead of showing a bare 到期. An SVIP member with a day
  // gets two lines, the day and 随时续费; without one, just 随时续费. Other paid tiers get the line that
  // also offers the upgrade.
  return {
    title: `${tier.label} 会员`,
    lines: [
      ...(expireDay === "" ? [] : [`${expireDay} 到期`]),
      tier === MemberTier.svip ? "随时续费" : "可续费或升级 SVIP",
    ],
    pill: "去续费",
  };
}

/**
 * The tap handler sits on the outer element and does not depend on the form, so the strip responds
 * while loading and after a failure too.
 */
export function MemberBanner({
  standing,
  onTap,
}: {
  standing: AsyncValue<MemberStanding>;
  onTap: () => void;
}) {
  const { text } = usePemiloTheme();
  // Worked out once and tested twice below, for the texts and for the pill, so the two halves
  // switch from placeholders to content in the same render.
  const form = memberBannerForm(standing);
  // A separator goes before each line except the first: the four lines of the free form get three,
  // and a single line such as 会员状态加载失败 gets none.
  return (
    <PemiloTap onTap={onTap} data-key="profile-member-banner">
      <div className={styles.memberStrip}>
        <span className={styles.memberSparkle}>
          <PemiloSparkle width={64} height={64} color="rgb(255 255 255 / 6%)" />
        </span>
        <div className={styles.memberText}>
          {form === null ? (
            <>
              <PemiloSkeleton width={96} height={14} radius={7} color={0x33ffffff} />
              <PemiloSkeleton width={148} height={11} radius={6} color={0x33ffffff} />
            </>
          ) : (
            <>
              <PemiloMemberText
                text={form.title}
                textStyle={{ ...text.bodyStrong, fontSize: 14, fontWeight: 600, lineHeight: 1.3 }}
                onDark
                maxLines={1}
              />
              <span className={styles.memberLines}>
                {form.lines.map((line, index) => (
                  <span key={line}>
                    {index > 0 && <span className={styles.memberSeparator}>{"  |  "}</span>}
                    {line}
                  </span>
                ))}
              </span>
            </>
          )}
        </div>
        {form === null ? (
          <PemiloSkeleton width={72} height={30} radius={15} color={0x33ffffff} />
        ) : (
          <span className={styles.memberPill}>{form.pill}</span>
        )}
      </div>
    </PemiloTap>
  );
}
