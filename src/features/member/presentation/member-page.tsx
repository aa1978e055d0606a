// The membership page: VIP and SVIP tabs, each with the user's standing, the tab's plans, the benefit
// comparison and a purchase bar. Buying checks the 星钻 balance first, then asks for confirmation; a
// shortfall leads to the insufficient-points dialog, and coming back from recharging reloads. Every
// visit loads a fresh overview while the last one stays in view. The whole page, and what it opens,
// is drawn in the member tint, for every user.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloMemberText } from "@/design/components/pemilo-member-text";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSegmented } from "@/design/components/pemilo-segmented";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { CardMembershipRoundedIcon } from "@/design/icons/card-membership-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { WorkspacePremiumRoundedIcon } from "@/design/icons/workspace-premium-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { memberControllerProvider } from "@/features/member/application/member-controller";
import { memberErrorMessage } from "@/features/member/application/member-error-message";
import { memberHintProvider } from "@/features/member/application/member-hint-controller";
import { buildBenefitTable, unlockedBenefitCount } from "@/features/member/domain/benefit-table";
import { memberExpireDay } from "@/features/member/domain/member-expire-day";
import type { MemberHint } from "@/features/member/domain/member-hint";
import type { MemberOverview } from "@/features/member/domain/member-overview";
import type { MemberPlan } from "@/features/member/domain/member-plan";
import { MemberTier } from "@/features/member/domain/member-tier";
import { MemberBenefitTable } from "@/features/member/presentation/member-benefit-table";
import styles from "@/features/member/presentation/member-page.module.css";
import { MemberPlanCards } from "@/features/member/presentation/member-plan-cards";
import { showMemberPurchaseSheet } from "@/features/member/presentation/show-member-purchase-sheet";
import { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import { showInsufficientPointsDialog } from "@/features/payment/presentation/show-insufficient-points-dialog";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * The order here is the order of the segments: the labels, the current index and the index handed
 * back on a change all refer to it. Free has no tab, and `_tierFor` returns only these two when
 * the picked tier is one of them.
 */
const _tabs: readonly MemberTier[] = [MemberTier.vip, MemberTier.svip];

/**
 * The body is a component of its own so that its theme and overlay hooks run beneath the scheme
 * scope. Called here, they would see the scheme that surrounds the page instead of the tinted one.
 */
export function MemberPage({ tier }: { tier: string | null }) {
  const { colors } = usePemiloTheme();
  return (
    <PemiloSchemeScope scheme={colors.memberTinted} className={styles.scope}>
      <MemberPageBody tier={tier} />
    </PemiloSchemeScope>
  );
}

/**
 * Matches the route's text exactly. Null, "free" or "VIP" in capitals all give null, which leaves
 * the choice of tab to `_tierFor`.
 */
function _initialTier(tier: string | null): MemberTier | null {
  return tier === "vip" ? MemberTier.vip : tier === "svip" ? MemberTier.svip : null;
}

/** The tab the user or the route chose; otherwise SVIP for a member, VIP for everyone else. */
function _tierFor(
  picked: MemberTier | null,
  overview: MemberOverview | null,
  hint: MemberHint | null,
): MemberTier {
  // An explicit pick beats everything, so a reload that changes the user's tier doesn't pull the
  // tab away.
  if (picked !== null) return picked;
  // The hint counts only until there is an overview. Without a pick the tab can therefore move
  // once: with no hint the page starts on VIP, and when the overview shows a member it switches to
  // SVIP.
  const isMember = overview !== null ? overview.isMember : hint !== null && hint.tier !== MemberTier.free;
  return isMember ? MemberTier.svip : MemberTier.vip;
}

function _selectedPlan(
  overview: MemberOverview,
  tab: MemberTier,
  chosenId: number | undefined,
): MemberPlan | null {
  const plans = overview.plansOf(tab);
  // Falls back to the first plan when nothing was chosen, and also when a reload no longer lists
  // the chosen id. Null means that the tab has no plans at all.
  return plans.find((plan) => plan.id === chosenId) ?? plans[0] ?? null;
}

/**
 * An offer with 0 SVIP days doesn't count as an upgrade, and neither does a VIP plan, whatever the
 * offer says.
 */
function _isUpgrade(overview: MemberOverview, plan: MemberPlan): boolean {
  return plan.tier === MemberTier.svip && (overview.upgrade?.svipDays ?? 0) > 0;
}

/**
 * The order of the checks decides the text. The VIP lock comes before any price, and an upgrade
 * comes before the renewal test, so an SVIP plan at 30 with days to convert reads "30 星钻 升级 SVIP".
 * The first two cases are the ones in which `isBuyable` is false; keep the two in step.
 */
function _purchaseLabel(overview: MemberOverview, plan: MemberPlan | null): string {
  if (plan === null) return "暂无可购买的套餐";
  if (plan.tier === MemberTier.vip && overview.vipLocked) return "SVIP 期间不能开通 VIP";
  if (_isUpgrade(overview, plan)) return `${plan.price} 星钻 升级 SVIP`;
  return `${plan.price} 星钻 ${overview.isActive(plan.tier) ? "续费" : "立即开通"}`;
}

/**
 * Holds only what the user picked. The tab and the plan are worked out again on each render from
 * the picks, the overview and the hint, so a fresh overview takes effect without any state to
 * synchronise.
 */
function MemberPageBody({ tier }: { tier: string | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { colors } = usePemiloTheme();
  const state = useWatch(memberControllerProvider);
  const hint = useWatch(memberHintProvider);
  // The initialiser runs on the first render only; a later change of the `tier` prop doesn't move
  // the tab.
  const [picked, setPicked] = useState(() => _initialTier(tier));
  // One choice for each tab, so going to the other tab and back keeps the selected card. An update
  // makes a new Map, since React skips a state value that is the same object.
  const [chosenPlanIds, setChosenPlanIds] = useState<ReadonlyMap<MemberTier, number>>(new Map());
  // A function rather than a value, so the notifier is looked up when an action runs, not during
  // render.
  const controller = () => container.read(memberControllerProvider.notifier);

  // Right after the first build: every visit asks for a fresh overview.
  useEffect(() => {
    // The container is the only dependency, so changing the tab or the plan doesn't load again.
    void container.read(memberControllerProvider.notifier).load({ force: true });
  }, [container]);

  const { overview } = state;
  const tab = _tierFor(picked, overview, hint);
  const plan = overview === null ? null : _selectedPlan(overview, tab, chosenPlanIds.get(tab));

  // Serves both ways of running short: the check before the sheet and a refusal by the service.
  const _askToRecharge = async (shortfall: PointsShortfall, reason: string) => {
    const recharged = await showInsufficientPointsDialog(overlays, navigator, isShown, shortfall, { reason });
    // The dialog can stay open for long, so the page is checked again before it loads. The load is
    // forced because a recharge makes the balance in view out of date.
    if (recharged && isShown()) void controller().load({ force: true });
  };

  // Works on the overview and plan of the render in which the button was pressed. Each await is
  // followed by an `isShown` check before the page shows or loads anything more, because the user
  // may have left in the meantime.
  const _purchase = async (overview: MemberOverview, plan: MemberPlan) => {
    // Chosen once, before the purchase, so the recharge reason, the loading text and the final
    // toast agree even though the purchase itself changes the standing.
    const verb = _isUpgrade(overview, plan) ? "升级" : overview.isActive(plan.tier) ? "续费" : "开通";
    const reason = `余额不足以${verb} ${plan.tier.label}`;
    // A balance equal to the price is enough: 30 for a price of 30 goes on to the sheet, 29
    // doesn't. This only spares a request that is bound to fail; the service can still refuse,
    // which the catch below handles.
    if (overview.balance < plan.price) {
      // The overview has a single balance, so it fills both balance fields.
      const shortfall = new PointsShortfall({
        requiredPoints: plan.price,
        balance: overview.balance,
        diamondBalance: overview.balance,
        wallets: "diamond",
      });
      await _askToRecharge(shortfall, reason);
      return;
    }
    // The request starts only after a confirmed sheet and with the page still shown. Dismissing
    // the sheet ends here without a message.
    if (!(await showMemberPurchaseSheet(overlays, overview, plan)) || !isShown()) return;
    try {
      // The purchase is already running when the loading overlay receives its promise; the overlay
      // wraps the request and doesn't start it.
      const result = await showPemiloLoading(overlays, controller().purchase(plan), `正在${verb}`);
      // Leaving the page suppresses the toast but doesn't undo the purchase.
      if (!isShown()) return;
      let text = "本次购买已完成";
      // A replayed reply means that an earlier request had already carried out this order, so the
      // toast confirms completion without announcing days or an expiry as new.
      if (!result.replayed) {
        // The note appears from one converted day on: 12 gives "（含 VIP 折算 12 天）", 0 adds nothing.
        const converted = result.convertedDays >= 1 ? `（含 VIP 折算 ${result.convertedDays} 天）` : "";
        text = `已${verb} ${plan.tier.label}${converted}，到期 ${memberExpireDay(result.order.expireTime)}`;
      }
      void PemiloToast.show(overlays, text);
    } catch (error) {
      if (!isShown()) return;
      // Only an `ApiException` can describe a shortfall. Any other error, and an API error that
      // `tryFrom` turns down, becomes an error toast.
      const refused = error instanceof ApiException ? PointsShortfall.tryFrom(error) : null;
      if (refused === null) {
        void PemiloToast.show(overlays, memberErrorMessage(error), { error: true });
        return;
      }
      // The service's figures win over the page's, which may be out of date; the plan and the
      // overview fill in whatever the refusal leaves out. With `??`, a balance reported as 0 stays
      // 0 and isn't replaced.
      const shortfall = new PointsShortfall({
        requiredPoints: refused.requiredPoints ?? plan.price,
        balance: refused.balance ?? overview.balance,
        diamondBalance: refused.diamondBalance ?? overview.balance,
        wallets: "diamond",
      });
      await _askToRecharge(shortfall, reason);
    }
  };

  let body: ReactNode;
  // An overview is tested before loading and failure, so a reload, even one that fails, keeps the
  // content in view and only adds the error message. The skeleton and the failure view need the
  // overview to be null.
  if (overview !== null) {
    body = (
      <PemiloPullToRefresh onRefresh={() => controller().refresh()}>
        <MemberBody
          overview={overview}
          tab={tab}
          errorMessage={state.errorMessage}
          selectedPlanId={plan?.id ?? null}
          onPlanChosen={(chosen) => setChosenPlanIds((ids) => new Map(ids).set(tab, chosen.id))}
        />
      </PemiloPullToRefresh>
    );
  } else if (state.loading) {
    body = <MemberSkeleton />;
  } else {
    // Reached with no overview and no load under way. The fixed title covers a state without an
    // error message, such as one in which no load has begun.
    body = (
      <div className={styles.centered} data-key="member-failure">
        <PemiloEmpty
          title={state.errorMessage ?? "会员信息加载失败"}
          icon={CloudOffRoundedIcon}
          padding="32px 24px 96px"
          action={
            <PemiloButton
              label="重试"
              variant="secondary"
              size="medium"
              onPressed={() => void controller().refresh()}
              data-key="member-retry"
            />
          }
        />
      </div>
    );
  }

  // A balance that is too small isn't considered here: the button stays active, and pressing it
  // leads to the recharge dialog. When this is false the button gets no handler, and its label
  // gives the reason.
  const isBuyable =
    overview !== null && plan !== null && !(plan.tier === MemberTier.vip && overview.vipLocked);
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: pemiloColorVar("background") }}
      data-key="member-page"
    >
      <_MemberBackdrop tab={tab} accent={colors.accent} isDark={colors.brightness === "dark"} />
      <div className={styles.header}>
        <PemiloPageHeader
          showBack
          titleView={
            <div className={styles.tabs} data-key="member-tabs">
              <PemiloSegmented
                labels={_tabs.map((t) => t.label)}
                index={_tabs.indexOf(tab)}
                onChanged={(index) => setPicked(_tabs[index] ?? MemberTier.vip)}
              />
            </div>
          }
        />
      </div>
      <div className={styles.body}>{body}</div>
      {overview !== null && (
        <div
          className={styles.bar}
          style={{
            backgroundColor: pemiloColorVar("background"),
            paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 8px)`,
          }}
        >
          <PemiloButton
            label={_purchaseLabel(overview, plan)}
            variant="primary"
            size="large"
            expand
            loading={state.purchasing}
            onPressed={isBuyable && plan !== null ? () => void _purchase(overview, plan) : undefined}
            data-key="member-purchase"
          />
          <div className={styles.agreement} style={{ font: pemiloFontVar("caption") }}>
            <span style={{ color: pemiloColorVar("textTertiary") }}>开通即视为同意</span>
            <PemiloTap onTap={() => void navigator.push("/agreements/recharge")} data-key="member-agreement">
              <span style={{ color: pemiloColorVar("accentText") }}>《充值服务协议》</span>
            </PemiloTap>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Draws an overview that is already loaded and keeps no state. The chosen plan comes in as an id
 * and goes back up through `onPlanChosen`, so the cards and the purchase bar follow the same
 * selection.
 */
function MemberBody({
  overview,
  tab,
  errorMessage,
  selectedPlanId,
  onPlanChosen,
}: {
  overview: MemberOverview;
  tab: MemberTier;
  /**
   * Set when the latest load failed while an older overview is still in view; it is shown above
   * that content, not in its place.
   */
  errorMessage: string | null;
  /**
   * Null when the tab has no plans, in which case an empty notice takes the place of the cards.
   */
  selectedPlanId: number | null;
  onPlanChosen: (plan: MemberPlan) => void;
}) {
  const { text, colors } = usePemiloTheme();
  // Built from all three tiers whichever tab is open, because the table always has both columns.
  // The subtitle counts from the same sections, so its number belongs to the table below it.
  const sections = buildBenefitTable({
    free: overview.benefitsOf(MemberTier.free),
    vip: overview.benefitsOf(MemberTier.vip),
    svip: overview.benefitsOf(MemberTier.svip),
  });
  const plans = overview.plansOf(tab);
  return (
    <div className={styles.content}>
      <div className={styles.side}>
        {errorMessage !== null && (
          <div
            className={styles.error}
            style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("danger") }}
          >
            {errorMessage}
          </div>
        )}
        <_StandingRow overview={overview} />
        <div className={styles.title}>
          <PemiloMemberText
            text={`开通 ${tab.label}`}
            textStyle={{ ...text.title, fontSize: 25, fontWeight: 700 }}
            onDark={colors.brightness === "dark"}
          />
        </div>
        <div
          className={styles.subtitle}
          style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textTertiary") }}
        >
          解锁 {unlockedBenefitCount(sections, tab)} 项专属权益
        </div>
      </div>
      {plans.length > 0 ? (
        <MemberPlanCards plans={plans} selectedPlanId={selectedPlanId} onSelected={onPlanChosen} />
      ) : (
        <PemiloEmpty title="暂无在售套餐" icon={CardMembershipRoundedIcon} padding="24px 16px" />
      )}
      <div className={styles.side}>
        <div
          className={styles.payNote}
          style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}
        >
          用星钻购买，不自动续费
        </div>
        <MemberBenefitTable sections={sections} highlighted={tab} />
      </div>
    </div>
  );
}

function _StandingRow({ overview }: { overview: MemberOverview }) {
  // Both terms can be active at once, which gives two chips with SVIP first. The overview's
  // `isActive` decides, not the single tier of the standing.
  const active = [MemberTier.svip, MemberTier.vip].filter((tier) => overview.isActive(tier));
  // Picks each tier's own expiry. The standing's `expireTime` covers only the tier held, so it
  // would put the same date on both chips. The label keeps the first ten characters: "2030-05-01
  // 08:00:00" shows as "2030-05-01".
  const expiry = (tier: MemberTier) =>
    (tier === MemberTier.svip ? overview.standing.svipExpireTime : overview.standing.vipExpireTime) ?? "";
  return (
    <div className={styles.chips} data-key="member-standing">
      {active.length === 0 ? (
        <PemiloChip label="未开通会员" style="outline" height={28} />
      ) : (
        active.map((tier) => (
          <PemiloChip
            key={tier.value}
            label={`${tier.label} · 到期 ${expiry(tier).slice(0, 10)}`}
            style="inset"
            height={28}
            leading={<WorkspacePremiumRoundedIcon size={14} color={pemiloColorVar("accentText")} />}
          />
        ))
      )}
    </div>
  );
}

/**
 * Stands in for the page until the first overview arrives, with blocks placed like the chip,
 * title, subtitle, plan cards, note and table.
 */
function MemberSkeleton() {
  const row = useRef<HTMLDivElement>(null);
  const [cardWidth, setCardWidth] = useState(104);
  // A layout effect measures before the browser paints, so the cards don't visibly jump from 104
  // to their final width. It runs once and doesn't follow later resizing.
  useLayoutEffect(() => {
    const width = row.current?.clientWidth ?? 0;
    // 328 is three cards of 104 plus two gaps of 8, the least width at which three fit: (328 - 16)
    // / 3 = 104. A row of 358 gives 114 each, and a narrower one keeps 104, as the real cards do.
    if (width >= 328) setCardWidth((width - 16) / 3);
  }, []);
  return (
    <div className={styles.skeleton} data-key="member-skeleton">
      <PemiloSkeleton width={160} height={28} radius={14} />
      <PemiloSkeleton width={200} height={34} radius={8} />
      <PemiloSkeleton width={120} height={20} radius={6} />
      <div ref={row} className={styles.skeletonCards} style={{ alignSelf: "stretch" }}>
        {[0, 1, 2].map((index) => (
          <PemiloSkeleton key={index} width={cardWidth} height={148} radius={8} />
        ))}
      </div>
      <PemiloSkeleton width={140} height={17} radius={6} />
      <div style={{ alignSelf: "stretch" }}>
        <PemiloSkeleton height={420} radius={12} />
      </div>
    </div>
  );
}

/**
 * Purely decorative, so it is hidden from screen readers. The glow sits on the side of the open
 * tab: left for VIP, right for SVIP.
 */
function _MemberBackdrop({ tab, accent, isDark }: { tab: MemberTier; accent: number; isDark: boolean }) {
  // The accent comes in as a number rather than a CSS variable, so that an opacity can be applied
  // to it here. Both layers are weaker on a dark scheme. The wash has faded into the page
  // background at 19% of the height.
  const wash = pemiloCssColor(pemiloWithOpacity(accent, isDark ? 0.22 : 0.4));
  const glow = pemiloCssColor(pemiloWithOpacity(accent, isDark ? 0.35 : 0.5));
  return (
    <div
      className={styles.backdrop}
      style={{ backgroundImage: `linear-gradient(to bottom, ${wash}, ${pemiloColorVar("background")} 19%)` }}
      aria-hidden="true"
    >
      <div
        className={styles.glow}
        style={{
          ...(tab === MemberTier.vip ? { left: -80 } : { right: -80 }),
          backgroundImage: `radial-gradient(closest-side, ${glow}, transparent)`,
        }}
      />
    </div>
  );
}
