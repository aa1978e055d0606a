// A topic's picture card: the picture filling the card, its title over a dark band along the bottom.

import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloBoxWidth } from "@/design/media/pemilo-box-width";
import { PemiloImage } from "@/design/media/pemilo-image";
import styles from "@/design/media/pemilo-media.module.css";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

/**
 * The card's width is passed down through PemiloBoxWidth, so the decode width is known at the
 * first render without measuring: a card 160 wide at a ratio of 3 asks for 480.
 */
export function PemiloTopicCard({
  title,
  picturePath,
  onTap,
  width,
  height,
}: {
  title: string;
  /**
   * May be blank: PemiloImage then shows its placeholder, with the band and title still over it.
   */
  picturePath: string;
  onTap: () => void;
  width: number;
  /**
   * Sizes the card only; the decode width follows from `width` alone.
   */
  height: number;
}) {
  const { text } = usePemiloTheme();
  return (
    <PemiloTap onTap={onTap}>
      <div className={styles.topicCard} style={{ width, height }}>
        <PemiloBoxWidth value={width}>
          <PemiloImage path={picturePath} semanticLabel={`${title} 的封面`} maxDecodeWidth={1600} />
        </PemiloBoxWidth>
        <div className={styles.topicBand} />
        <div className={styles.topicTitle} style={{ ...text.onMedia, fontSize: 13, fontWeight: 500 }}>
          {title}
        </div>
      </div>
    </PemiloTap>
  );
}
