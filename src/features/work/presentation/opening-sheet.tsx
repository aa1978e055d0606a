// The character's setting in full, in the sheet "初始设定": the name beside a tilted photo of the
// cover, the introduction, and the opening lines with the spoken opening's voice bar.

import { useLayoutEffect, useRef, useState } from "react";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { pemiloGraphemeCount } from "@/design/components/pemilo-grapheme-count";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { OpeningPlayButton } from "@/features/work/presentation/opening-play-button";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/**
 * Everything shown comes from `detail`; the sheet requests nothing itself and only hands `onLogin`
 * on to the play button, which is mounted only while `openingAudible` is true. The introduction
 * appears twice, as a grapheme count in the chip at the top and in full further down. An empty
 * `opening` list gives a muted placeholder line instead of paragraphs.
 */
export function OpeningSheet({ detail, onLogin }: { detail: WorkDetail; onLogin: () => void }) {
  const { text } = usePemiloTheme();
  const headingRow = useRef<HTMLDivElement>(null);
  // Zero until the effect below has measured the row, so the very first render hands the voice bar
  // a maximum width of 0.
  const [rowWidth, setRowWidth] = useState(0);
  // A layout effect runs once the DOM exists but before the browser paints, so the render with the
  // measured width replaces the zero one unseen. The ref is on a row that is rendered
  // unconditionally, so it is set by then. The bar may take half of the row: a `clientWidth` of
  // 320 gives it at most 160.
  useLayoutEffect(() => setRowWidth(headingRow.current?.clientWidth ?? 0), []);
  // Spread after the text role wherever both are used, so that this colour wins over one the role
  // may carry.
  const tertiary = { color: pemiloColorVar("textTertiary") };
  return (
    <div style={{ padding: `0 16px calc(${pemiloSafeAreaVar("bottom")} + 16px)` }} data-key="opening-sheet">
      <PemiloCard padding={16} radius={16}>
        <div className={styles.sheetTop}>
          <div className={styles.sheetTitles}>
            <span style={{ ...text.caption, ...tertiary }}>初始设定</span>
            <span className={styles.twoLines} style={text.title}>
              {detail.name}
            </span>
            <span>
              <PemiloChip
                style="inset"
                height={24}
                padding="0 10px"
                label={`简介 ${pemiloGraphemeCount(detail.summary)} 字`}
              />
            </span>
          </div>
          <div className={styles.photo}>
            <PemiloImage
              path={detail.coverUrl}
              semanticLabel={`${detail.name} 的作品图`}
              maxDecodeWidth={400}
            />
          </div>
        </div>
        <div className={styles.sheetHeading} style={text.subheading}>
          简介
        </div>
        <p className={styles.paragraph} style={text.body}>
          {detail.summary}
        </p>
        <div ref={headingRow} className={styles.sheetHeadingRow}>
          <span style={text.subheading}>开场白</span>
          {detail.openingAudible && (
            <OpeningPlayButton
              workId={detail.id}
              spokenText={detail.spokenOpening}
              onLogin={onLogin}
              bar
              maxWidth={rowWidth / 2}
            />
          )}
        </div>
        {detail.opening.length === 0 ? (
          <p className={styles.paragraph} style={{ ...text.body, ...tertiary }}>
            暂无开场白
          </p>
        ) : (
          detail.opening.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the sheet's life.
            <p key={index} className={styles.paragraph} style={text.body}>
              {line}
            </p>
          ))
        )}
      </PemiloCard>
    </div>
  );
}
