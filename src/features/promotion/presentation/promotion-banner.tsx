// A slot's promotions as a swipeable carousel of pictures, one page per view, with dots when there are
// several. It takes no room at all, not even its space below, while promotions are hidden, while the
// list loads and when there is nothing to show. Pages change only by swiping.

import { type UIEvent, useState } from "react";
import { usePressable } from "@/design/components/use-pressable";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { aiDataNoticeControllerProvider } from "@/features/agreement/application/ai-data-notice-controller";
import { promotionsProvider } from "@/features/promotion/application/promotions-provider";
import type { Promotion } from "@/features/promotion/domain/promotion";
import type { PromotionSlot } from "@/features/promotion/domain/promotion-slot";
import { openPromotionLink } from "@/features/promotion/presentation/open-promotion-link";
import styles from "@/features/promotion/presentation/promotion-banner.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Watches the slot's list and draws one PromotionCard per item. The ids serve as React keys, so
 * they must be distinct within a slot.
 */
export function PromotionBanner({
  slot,
  aspectRatio,
  spaceBelow,
}: {
  slot: PromotionSlot;
  /** Width over height. */
  aspectRatio: number;
  /** The space below the banner when it shows. */
  spaceBelow: number;
}) {
  // Checked here as well as in promotionsProvider, so the banner goes in the very render that sees
  // the new configuration, whatever list the provider still holds.
  const isHidden = useWatch(aiDataNoticeControllerProvider).config.hidePromotions;
  const promotions = useWatch(promotionsProvider.of(slot));
  // Not reset when the list changes or the banner hides, hence the clamp where the dots are drawn:
  // a kept index of 3 with a new list of two gives min(3, 1) = 1.
  const [index, setIndex] = useState(0);
  // Loading counts as empty even if the state still carries an earlier value, so one user's
  // promotions do not linger while the next user's are fetched. A state without a value is empty
  // too.
  const list = promotions.status === "loading" ? [] : (promotions.value ?? []);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (isHidden || list.length === 0) return null;

  // Runs when scrolling has come to rest, so the dots change once per swipe and not during it.
  const onScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    // Rounds to the nearest page: at a width of 360, an offset of 725 gives 2.01 and so index 2. A
    // width of zero is skipped, as 0 / 0 would store NaN.
    if (clientWidth > 0) setIndex(Math.round(scrollLeft / clientWidth));
  };
  return (
    <div style={{ marginBottom: spaceBelow }} data-key={`promotion-banner-${slot}`}>
      <div className={styles.box} style={{ aspectRatio: String(aspectRatio) }}>
        <div className={styles.pages} onScrollEnd={onScrollEnd}>
          {list.map((promotion) => (
            <PromotionCard key={promotion.id} promotion={promotion} />
          ))}
        </div>
        {list.length >= 2 && (
          <_Dots count={list.length} active={Math.min(Math.max(index, 0), list.length - 1)} />
        )}
      </div>
    </div>
  );
}

/**
 * The hooks run for untappable items too, which get no `onTap`; the same flag then picks the
 * element, so handler and markup agree.
 */
function PromotionCard({ promotion }: { promotion: Promotion }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const isTappable = promotion.isTappable;
  const pressable = usePressable({
    onTap: isTappable
      ? () => void openPromotionLink({ navigator, overlays, isShown }, container, promotion)
      : undefined,
  });
  // Shared by both forms, so a picture looks alike whether or not it leads anywhere. The shade
  // comes only with text.
  const content = (
    <>
      <div className={styles.picture}>
        <PemiloImage
          path={promotion.image}
          semanticLabel={promotion.title || "活动图"}
          maxDecodeWidth={1600}
        />
      </div>
      {promotion.hasText && (
        <>
          <div className={styles.shade} />
          <_PromotionText promotion={promotion} />
        </>
      )}
    </>
  );
  // A plain div, so an item without a usable link is neither focusable nor announced as a button.
  if (!isTappable) return <div className={styles.page}>{content}</div>;
  return (
    <button
      type="button"
      aria-label={promotion.title || "打开活动页"}
      className={`${styles.page} ${styles.tappable} ${pressable.className}`}
      data-key={`promotion-${promotion.id}`}
      {...pressable.handlers}
    >
      {content}
    </button>
  );
}

/**
 * Rendered only when `hasText` is true, so at least one line appears; an empty one leaves no gap.
 */
function _PromotionText({ promotion }: { promotion: Promotion }) {
  return (
    <div className={styles.text}>
      {promotion.title !== "" && (
        <span className={styles.line} style={{ font: pemiloFontVar("subheading"), color: "#ffffff" }}>
          {promotion.title}
        </span>
      )}
      {promotion.subtitle !== "" && (
        <span
          className={styles.line}
          style={{ font: pemiloFontVar("caption"), color: "rgba(255, 255, 255, 0.8)" }}
        >
          {promotion.subtitle}
        </span>
      )}
    </div>
  );
}

/**
 * `active` is a position from 0 to count - 1. One dot is 14 wide and the others 6, so the widths
 * of three dots add up to 26 wherever the active one is. `data-active` becomes undefined for the
 * rest, which removes the attribute instead of writing "false". Hidden from screen readers as
 * decoration.
 */
function _Dots({ count, active }: { count: number; active: number }) {
  return (
    <div className={styles.dots} aria-hidden="true" data-dots="">
      {Array.from({ length: count }, (_, position) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is nothing but its position.
          key={position}
          className={styles.dot}
          style={{
            width: position === active ? 14 : 6,
            backgroundColor: position === active ? "#ffffff" : "rgba(255, 255, 255, 0.6)",
          }}
          data-active={position === active || undefined}
        />
      ))}
    </div>
  );
}
