// The start of the authoring side, sliding up from the shell's create button: the 创作 tab with the
// single-character entry and today's review quota, the group and world modes (coming soon unless the
// service enables them) and shortcuts, and the 素材库 tab with the voice library. The creation status
// is watched, so it loads when the panel opens and again whenever a change invalidates it; while it
// loads or after it failed the quota shimmers and both modes read as coming soon.

import { type ComponentType, useEffect, useState } from "react";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloCreateBanner } from "@/design/components/pemilo-create-banner";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { CollectionsBookmarkRoundedIcon } from "@/design/icons/collections-bookmark-rounded-icon";
import { EditNoteRoundedIcon } from "@/design/icons/edit-note-rounded-icon";
import { GraphicEqRoundedIcon } from "@/design/icons/graphic-eq-rounded-icon";
import { GroupRoundedIcon } from "@/design/icons/group-rounded-icon";
import { PublicRoundedIcon } from "@/design/icons/public-rounded-icon";
import { TheaterComedyRoundedIcon } from "@/design/icons/theater-comedy-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { promotionsProvider } from "@/features/promotion/application/promotions-provider";
import { PromotionBanner } from "@/features/promotion/presentation/promotion-banner";
import { workCreationProvider } from "@/features/work/application/work-providers";
import type { WorkCreation } from "@/features/work/domain/work-creation";
import { WorkMode } from "@/features/work/domain/work-mode";
import styles from "@/features/work/presentation/create-panel-page.module.css";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { systemUiProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/** "今日剩余（remaining/limit）": nothing is left once the day's reviews reach the limit. */
export function _quotaLine(creation: WorkCreation): string {
  // The two numbers come from one status object, so the line can't mix an old use count with a new
  // limit.
  const { reviewUsed, reviewLimit } = creation;
  // Clamped at zero, so a use count above the limit never prints a negative number: 3 used of 10
  // gives 7/10, while 10 or 12 used of 10 both give 0/10.
  const remaining = reviewUsed < reviewLimit ? reviewLimit - reviewUsed : 0;
  return `今日剩余（${remaining}/${reviewLimit}）`;
}

/**
 * Holds the selected tab and the two watched values, and hands them down: the tab content gets the
 * unwrapped status and a single banner flag, so no child deals with loading or error states of its
 * own. The close and drafts buttons and the tab bar are drawn here, outside the tab content, and
 * stay in place when the tab changes.
 */
export function CreatePanelPage() {
  const { colors } = usePemiloTheme();
  const container = useContainer();
  const navigator = useNavigator();
  // The index follows the order of the labels in `_PanelTabs`: 0 is 创作, 1 is 素材库. Reordering those
  // labels also means changing the test for 0 below.
  const [tab, setTab] = useState(0);
  const creationValue = useWatch(workCreationProvider);
  // The key "create" has to match the slot given to `PromotionBanner` in `CreateTab`; with
  // different keys the layout would be chosen from one set of promotions and the banner drawn from
  // another.
  const promotions = useWatch(promotionsProvider.of("create"));
  // Loading and failure both collapse to null here. Below this point null means "not known", which
  // the cards turn into a shimmer or a disabled mode.
  const creation = creationValue.status === "data" ? creationValue.value : null;
  // False while the promotions load, after they failed and when the list is empty, so the painted
  // header is what shows until at least one promotion has arrived.
  const hasBanner = promotions.status === "data" && promotions.value.length > 0;
  const isCreateTab = tab === 0;

  // Light icons over the painted header; the theme's own otherwise.
  const themeIcons = colors.brightness === "dark" ? "light" : "dark";
  // The painted header is there only on the 创作 tab without a promotion. With a light theme that
  // case gives light icons, while the 素材库 tab or a promotion banner gives dark ones; with a dark
  // theme the result is light in every case.
  const barIcons = isCreateTab && !hasBanner ? "light" : themeIcons;
  // The bar icons belong to the system and not to this page, so they are set in an effect after
  // the commit and follow every change of tab, banner or theme.
  useEffect(() => {
    const systemUi = container.read(systemUiProvider);
    systemUi.setBarIcons(barIcons);
    // Runs on unmount and also before each new run of the effect. Without it the next page would
    // keep light icons after the panel closes over the painted header, which can't be read on a
    // light background.
    return () => systemUi.setBarIcons(themeIcons);
  }, [container, barIcons, themeIcons]);

  // A panel opened with nothing beneath it, such as from a direct address, has no page to pop, so
  // closing goes to the home route instead.
  const close = () => (navigator.canPop() ? navigator.pop() : navigator.go("/home"));
  // One style for both top buttons, chosen by the tab alone: they keep the glass look on the 创作
  // tab whether a promotion or the painted header lies beneath them.
  const style = isCreateTab ? "glass" : "inset";
  return (
    <div className={styles.page} data-key="create-panel">
      <div className={styles.content}>
        {isCreateTab ? <CreateTab creation={creation} hasBanner={hasBanner} /> : <LibraryTab />}
      </div>
      <div className={styles.topRow}>
        <PemiloIconButton
          icon={CloseRoundedIcon}
          style={style}
          size={36}
          iconSize={20}
          semanticLabel="关闭"
          onPressed={close}
          data-key="create-panel-close"
        />
        <PemiloChip
          label="草稿箱"
          leading={
            <EditNoteRoundedIcon size={16} color={isCreateTab ? "#ffffff" : pemiloColorVar("textPrimary")} />
          }
          style={style}
          height={32}
          padding="0 12px"
          onTap={() => void navigator.push("/create/drafts")}
          data-key="create-panel-drafts"
        />
      </div>
      <_PanelTabs selected={tab} onSelect={setTab} />
    </div>
  );
}

/**
 * Draws the tab bar without any state of its own: the page owns the selection, and a tap only
 * reports the index of the label. Tapping the selected tab reports the same number again, which
 * React treats as no change.
 */
function _PanelTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.tabs}>
      {["创作", "素材库"].map((label, index) => (
        <PemiloTap key={label} onTap={() => onSelect(index)} data-key={`create-panel-tab-${index}`}>
          <span
            className={`${styles.tab} ${index === selected ? styles.tabSelected : ""}`}
            data-selected={index === selected}
          >
            {label}
          </span>
        </PemiloTap>
      ))}
    </div>
  );
}

/**
 * The banner flag decides two things that belong together. With a promotion the content starts
 * below the top row and the cards follow it normally; without one the painted banner comes first
 * and the cards take the raised style. Changing one branch alone would leave the cards misplaced
 * against what is above them.
 */
function CreateTab({ creation, hasBanner }: { creation: WorkCreation | null; hasBanner: boolean }) {
  const navigator = useNavigator();
  return (
    <div>
      {hasBanner ? (
        <div className={`${styles.belowTopRow} ${styles.bannerArea}`}>
          <PromotionBanner slot="create" aspectRatio={2.6} spaceBelow={16} />
        </div>
      ) : (
        <PemiloCreateBanner />
      )}
      <div className={`${styles.cards} ${hasBanner ? "" : styles.cardsRaised}`}>
        <SingleCard creation={creation} />
        <div className={styles.modes}>
          <ModeCard mode={WorkMode.group} icon={GroupRoundedIcon} creation={creation} />
          <ModeCard mode={WorkMode.world} icon={PublicRoundedIcon} creation={creation} />
        </div>
        <PemiloSectionTitle title="更多创建" padding="12px 0 0" />
        <div className={styles.slots}>
          <_Slot
            icon={TheaterComedyRoundedIcon}
            label="创建面具"
            onTap={() => void navigator.push("/profile/personas/new")}
            dataKey="create-panel-persona"
          />
          <_Slot
            icon={CollectionsBookmarkRoundedIcon}
            label="我的作品"
            onTap={() => void navigator.push("/create/works")}
            dataKey="create-panel-works"
          />
        </div>
      </div>
      <div className={styles.end} />
    </div>
  );
}

/**
 * Only the quota line depends on the status. The card opens the composer while the status is
 * loading, after it failed and when the quota is used up, so nothing here enforces the limit.
 */
function SingleCard({ creation }: { creation: WorkCreation | null }) {
  const { colors } = usePemiloTheme();
  const navigator = useNavigator();
  return (
    <PemiloCard
      padding={16}
      radius={20}
      color={colors.accentSoft}
      onTap={() => void navigator.push("/create/single")}
      data-key="create-panel-single"
    >
      <div className={styles.single}>
        <span className={styles.mark}>
          <PemiloSparklesIcon size={28} color={pemiloColorVar("onAccent")} />
        </span>
        <span className={styles.singleTitle}>创建私聊</span>
        {creation === null ? (
          <PemiloSkeleton width={96} height={12} radius={6} />
        ) : (
          <span className={styles.quota} data-key="create-panel-quota">
            {_quotaLine(creation)}
          </span>
        )}
      </div>
    </PemiloCard>
  );
}

// An enabled mode has nothing to open yet: there is no composer for it.
function ModeCard({
  mode,
  icon: Icon,
  creation,
}: {
  /**
   * Supplies the label, the longer name used in the toast and the `wireValue` that ends the card's
   * data-key.
   */
  mode: WorkMode;
  /**
   * Taken as a component and not as an element, so the card can set the size and the enabled or
   * disabled color itself.
   */
  icon: ComponentType<PemiloIconProps>;
  creation: WorkCreation | null;
}) {
  // Needed for the toast, which the tap on a disabled mode shows through this overlay context.
  const overlays = usePemiloOverlayContext();
  // With no status the optional call gives undefined, which becomes false. A mode is therefore
  // never shown as enabled before the service has said so.
  const isEnabled = creation?.isEnabled(mode) ?? false;
  // One color for both the icon and the label, so the two can't disagree about whether the mode is
  // enabled.
  const color = pemiloColorVar(isEnabled ? "textPrimary" : "textDisabled");
  return (
    <PemiloCard
      padding={12}
      radius={16}
      onTap={isEnabled ? undefined : () => void PemiloToast.show(overlays, `${mode.fullLabel}即将上线`)}
      data-key={`create-panel-mode-${mode.wireValue}`}
    >
      <div className={styles.mode}>
        <Icon size={26} color={color} />
        <span className={styles.modeLabel} style={{ color }}>
          {mode.label}
        </span>
        {!isEnabled && <PemiloBadge label="即将上线" style="neutral" />}
      </div>
    </PemiloCard>
  );
}

/**
 * An icon above a label in one tappable area. The slot knows no route: `CreateTab` passes the
 * navigation in, so a new shortcut needs only another `_Slot` there.
 */
function _Slot({
  icon: Icon,
  label,
  onTap,
  dataKey,
}: {
  icon: ComponentType<PemiloIconProps>;
  label: string;
  onTap: () => void;
  /**
   * An ordinary prop that is placed on the tap area as its data-key attribute.
   */
  dataKey: string;
}) {
  return (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      <span className={styles.slot}>
        <span className={styles.slotIcon}>
          <Icon size={24} color={pemiloColorVar("accentText")} />
        </span>
        <span className={styles.slotLabel}>{label}</span>
      </span>
    </PemiloTap>
  );
}

/**
 * Takes no creation status, so this tab looks the same while the status loads or after it failed.
 * Its one card leads to the voice list.
 */
function LibraryTab() {
  const navigator = useNavigator();
  return (
    <div className={`${styles.belowTopRow} ${styles.library}`}>
      <PemiloCard
        padding={16}
        radius={16}
        onTap={() => void navigator.push("/create/voices")}
        data-key="create-panel-voices"
      >
        <div className={styles.libraryRow}>
          <span className={styles.wave}>
            <GraphicEqRoundedIcon size={26} color={pemiloColorVar("accentText")} />
          </span>
          <span className={styles.libraryTexts}>
            <span className={styles.libraryTitle}>音色库</span>
            <span className={styles.librarySubtitle}>试听并选择角色音色</span>
          </span>
          <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textSubtle")} />
        </div>
      </PemiloCard>
    </div>
  );
}
