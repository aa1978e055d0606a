/*
 * Lays out samples of the surface and label components: skeletons, cards, glass, chips, badges, a
 * divider, segment bars and an empty state. It holds no state, and the tap handlers are empty
 * functions that are there so the tappable variants can be shown. Colours that a sample needs
 * directly come from the theme hook, while the remaining look is left to the components and their
 * props. Several samples carry a data-key, which marks them in the rendered page independently of
 * their visible text.
 */
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloDot } from "@/design/components/pemilo-dot";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloGlass } from "@/design/components/pemilo-glass";
import { PemiloHeatChip } from "@/design/components/pemilo-heat-chip";
import { PemiloSegmentBar } from "@/design/components/pemilo-segment-bar";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

/**
 * Many samples are picked as edge cases, so changing their numbers or texts changes what is
 * exercised. The segment bars get 3 of a total of 4, then 2 + 3 + 9 = 14 against a total of 10,
 * then 1 against a total of 0: partly filled, overfull and zero-total input. The heat chips get a
 * five-digit and a two-digit number, and one chip has a very long label at the low height of 22.
 * The same small secondary button sits on a default and on a raised card, for comparing it on both
 * surfaces.
 */
export function GallerySurfacesSection() {
  // Taking colours from the hook rather than fixed values lets the tinted skeleton and the bar
  // segments follow the scheme in force, which matters because PemiloGallery renders this section
  // once per palette.
  const { colors } = usePemiloTheme();
  return (
    <GalleryGroup title="卡片与标签">
      <div className={styles.split}>
        <div data-key="skeleton-left">
          <PemiloSkeleton height={40} radius={8} />
        </div>
        <div data-key="skeleton-right">
          <PemiloSkeleton height={40} radius={8} />
        </div>
      </div>
      <PemiloSkeleton width={120} height={16} radius={4} color={colors.accent} />
      <PemiloCard padding={16} radius={16} data-key="card-default">
        <div className={styles.row}>
          <PemiloButton
            label="卡片上"
            variant="secondary"
            size="small"
            onPressed={() => {}}
            data-key="button-in-card"
          />
          <PemiloChip label="卡片上的标签" style="inset" height={28} />
          <PemiloBadge label="3" style="neutral" />
        </div>
      </PemiloCard>
      <PemiloCard padding={16} radius={16} raised data-key="card-raised">
        <PemiloButton
          label="凸起卡片上"
          variant="secondary"
          size="small"
          onPressed={() => {}}
          data-key="button-in-raised-card"
        />
      </PemiloCard>
      <PemiloCard padding={12} radius={12} inset onTap={() => {}} data-key="card-inset">
        <span className={styles.note}>可点按的内嵌卡片</span>
      </PemiloCard>
      <div className={styles.picture}>
        <PemiloGlass padding={12} radius={12} blur>
          <div className={styles.row}>
            <PemiloChip label="玻璃" style="glass" height={24} />
            <PemiloHeatChip heat={12345} />
            <PemiloHeatChip heat={86} />
          </div>
        </PemiloGlass>
      </div>
      <PemiloDivider indent={16} />
      <div className={styles.row}>
        <PemiloChip label="推荐" style="accent" height={28} data-key="chip-plain" />
        <PemiloChip
          label="搜索"
          style="outline"
          height={28}
          leading={<SearchRoundedIcon size={14} color="currentColor" />}
          data-key="chip-leading"
        />
        <PemiloChip label="可点按" style="inset" height={32} onTap={() => {}} />
        <PemiloChip label="一个很长很长很长很长很长很长很长很长的标签" style="outline" height={22} />
      </div>
      <div className={styles.row}>
        <PemiloBadge label="99+" style="danger" />
        <PemiloBadge label="会员" style="accent" />
        <PemiloBadge label="审核中" style="neutral" />
        <span data-key="badge-sample">
          <PemiloBadge label="新" style="accent" />
        </span>
        <PemiloDot />
      </div>
      <PemiloSegmentBar segments={[{ value: 3, color: colors.success }]} total={4} height={4} />
      <PemiloSegmentBar
        segments={[
          { value: 2, color: colors.accent },
          { value: 3, color: colors.info },
          { value: 9, color: colors.warning },
        ]}
        total={10}
        height={6}
      />
      <PemiloSegmentBar segments={[{ value: 1, color: colors.danger }]} total={0} height={6} />
      <PemiloEmpty
        title="还没有作品"
        message="去创作一个角色吧"
        icon={SearchRoundedIcon}
        action={<PemiloButton label="去创作" size="small" onPressed={() => {}} />}
        padding="32px 24px"
      />
    </GalleryGroup>
  );
}
