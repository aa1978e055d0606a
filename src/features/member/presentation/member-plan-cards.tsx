// The plans of a tab as a row of cards: name, price, days, the saving against the shortest plan and
// the price per day. The cards share the width when they fit at 104 each; otherwise they keep 104 and
// the row scrolls sideways.

import { useLayoutEffect, useRef, useState } from "react";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloScaleDown } from "@/design/components/pemilo-scale-down";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { MemberPlan } from "@/features/member/domain/member-plan";
import styles from "@/features/member/presentation/member-plan-cards.module.css";

/**
 * Both the least width of a card and its width before the row has been measured.
 */
const _minWidth = 104;
const _gap = 8;
/**
 * Counted once at each end of the row, so the cards have 32 less than the viewport.
 */
const _sidePadding = 16;

/** Each card's width in a row `available` wide. */
export function memberPlanCardWidth(count: number, available: number): number {
  // For three cards in 390 the room is 358 and the gaps take 16, so each card gets (358 - 16) / 3
  // = 114. In 340 the room is 308, less than the 328 needed, so they stay at 104 and overflow. A
  // single card takes the whole room. `count` must be at least 1, since 0 would divide by zero;
  // the page shows this row only when there are plans.
  const room = available - 2 * _sidePadding;
  const gaps = (count - 1) * _gap;
  return count * _minWidth + gaps <= room ? (room - gaps) / count : _minWidth;
}

/** Percent saved per day against the plan with the fewest days; none when it saves nothing. */
export function memberPlanSavingPercent(plans: readonly MemberPlan[], plan: MemberPlan): number | null {
  // The strict comparison keeps the first of several plans with equally few days, so the base
  // depends on list order only in a tie.
  let base: MemberPlan | undefined;
  for (const candidate of plans) if (base === undefined || candidate.days < base.days) base = candidate;
  // Compared by identity, so `plan` has to be an element of `plans`; an equal copy of the base
  // would not be recognised as the base.
  if (base === undefined || base === plan) return null;
  // The plan's price per day over the base's. With 80 for 90 days against 30 for 30 days this is
  // 0.889, which gives 11 percent.
  const ratio = plan.price / plan.days / (base.price / base.days);
  const percent = Math.round((1 - ratio) * 100);
  // Tested after rounding, so a saving of under half a percent shows no tag instead of "省 0%". A
  // plan dearer per day comes out negative and has none either.
  return percent > 0 ? percent : null;
}

/**
 * Measures its own viewport and gives all cards the same width. The selection belongs to the
 * parent: a tap only reports the plan, and the highlight follows `selectedPlanId`.
 */
export function MemberPlanCards({
  plans,
  selectedPlanId,
  onSelected,
}: {
  plans: readonly MemberPlan[];
  selectedPlanId: number | null;
  onSelected: (plan: MemberPlan) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  // Null until the first measurement, during which the cards use the minimum width.
  const [available, setAvailable] = useState<number | null>(null);
  // Measuring in a layout effect settles the width before the first paint. The observer then
  // follows later changes of the viewport, such as a rotated screen, and is disconnected on
  // unmount.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const width = available === null ? _minWidth : memberPlanCardWidth(plans.length, available);
  return (
    <div ref={viewport} className={styles.viewport} data-key="member-plans">
      <div className={styles.row}>
        {plans.map((plan) => (
          <_PlanCard
            key={plan.id}
            plan={plan}
            width={width}
            isSelected={plan.id === selectedPlanId}
            saving={memberPlanSavingPercent(plans, plan)}
            onTap={() => onSelected(plan)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Selection changes only the border's colour, from transparent to the accent, so the border is
 * there in both states and picking a card doesn't shift the layout. `data-selected` is left out
 * altogether when the card isn't selected.
 */
function _PlanCard({
  plan,
  width,
  isSelected,
  saving,
  onTap,
}: {
  plan: MemberPlan;
  width: number;
  isSelected: boolean;
  /**
   * Null for the base plan and for plans that save nothing; the card then has no tag.
   */
  saving: number | null;
  onTap: () => void;
}) {
  return (
    <PemiloTap onTap={onTap} data-key={`member-plan-${plan.id}`}>
      <div className={styles.card} style={{ width }} data-selected={isSelected || undefined}>
        <div
          className={styles.box}
          style={{
            backgroundColor: pemiloColorVar("surface"),
            borderColor: isSelected ? pemiloColorVar("accent") : "transparent",
          }}
        >
          <span
            className={styles.name}
            style={{ font: pemiloFontVar("body"), fontWeight: 600, color: pemiloColorVar("accentText") }}
          >
            {plan.name}
          </span>
          <PemiloScaleDown>
            <span className={styles.price}>
              <DiamondIcon size={16} />
              <span
                style={{
                  font: pemiloFontVar("body"),
                  fontSize: 22,
                  fontWeight: 700,
                  lineHeight: 1.2,
                  color: pemiloColorVar("accentText"),
                }}
              >
                {plan.price}
              </span>
            </span>
          </PemiloScaleDown>
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            {plan.days} 天
          </span>
          {saving !== null && <_SavingTag percent={saving} />}
        </div>
        <div className={styles.strip} style={{ backgroundColor: pemiloColorVar("surfaceInset") }}>
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            ≈ {plan.pricePerDayLabel} 星钻/天
          </span>
        </div>
      </div>
    </PemiloTap>
  );
}

/**
 * Expects a whole number above 0, which `memberPlanSavingPercent` ensures by returning null
 * otherwise.
 */
function _SavingTag({ percent }: { percent: number }) {
  return (
    <span
      className={styles.tag}
      style={{
        font: pemiloFontVar("meta"),
        fontWeight: 600,
        color: pemiloColorVar("onAccent"),
        backgroundColor: pemiloColorVar("accent"),
      }}
    >
      省 {percent}%
    </span>
  );
}
