// The card with the character's setting: the picture with its spoken opening, the opening's first lines
// and the summary's length; a tap opens the whole setting.

import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { pemiloGraphemeCount } from "@/design/components/pemilo-grapheme-count";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { OpeningPlayButton } from "@/features/work/presentation/opening-play-button";
import type { WorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/**
 * The panel is one tap target that opens the setting, and the play button sits inside it, drawn
 * only when `openingAudible` is set. Three fields describe the opening and have to agree:
 * `opening` decides whether there is one, `openingText` is what the panel shows, and
 * `spokenOpening` goes to the button.
 */
export function WorkSettingCard({ detail, actions }: { detail: WorkDetail; actions: WorkDetailActions }) {
  // The text roles are plain style objects. The line for a missing opening spreads `body` first
  // and sets its colour after it, because the later key wins.
  const { text } = usePemiloTheme();
  // The card is drawn even for a work without an opening, with a muted line in its place. The
  // whole `openingText` is rendered, so any cut to three lines is left to the style class. The
  // chip's number comes from `pemiloGraphemeCount` rather than `summary.length`, which counts
  // UTF-16 units and gives 2 for a single emoji.
  return (
    <PemiloCard padding={16} radius={16} data-key="work-setting-card">
      <div className={styles.cardHeading}>
        <span style={text.subheading}>角色设定</span>
        <span style={text.captionMuted}>初始设定</span>
      </div>
      <PemiloTap onTap={actions.openSetting} data-key="work-setting">
        <div className={styles.settingPanel}>
          <div className={styles.thumb}>
            <PemiloImage
              path={detail.coverUrl}
              semanticLabel={`${detail.name} 的作品图`}
              maxDecodeWidth={200}
            />
            {detail.openingAudible && (
              <span className={styles.thumbPlay}>
                <OpeningPlayButton
                  workId={detail.id}
                  spokenText={detail.spokenOpening}
                  onLogin={actions.login}
                  bar={false}
                  diameter={28}
                  iconSize={18}
                />
              </span>
            )}
          </div>
          <div className={styles.settingText}>
            {detail.opening.length === 0 ? (
              <span style={{ ...text.body, color: pemiloColorVar("textTertiary") }}>暂无开场白</span>
            ) : (
              <span className={styles.threeLines} style={text.body}>
                “{detail.openingText}”
              </span>
            )}
            <PemiloChip
              style="inset"
              height={22}
              padding="0 8px"
              label={`简介 ${pemiloGraphemeCount(detail.summary)} 字`}
            />
          </div>
          <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textTertiary")} />
        </div>
      </PemiloTap>
    </PemiloCard>
  );
}
