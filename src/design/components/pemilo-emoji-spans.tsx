// The display form of a text with emoji tokens: each token's "[" and label in a hidden style, its "]"
// drawn as the face at 1.15 times the font size, so the shown text keeps every code unit.

import type { CSSProperties, ReactNode } from "react";
import { pemiloEmojiPicture, pemiloEmojiPictureVariable } from "@/design/components/pemilo-emoji-painter";
import styles from "@/design/components/pemilo-emoji-text.module.css";
import { type PemiloTextSegment, pemiloEmojiSegments } from "@/design/components/pemilo-text-segment";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";

/** A style without a font size counts as 16 px. */
export function pemiloEmojiIconSize(style: Partial<PemiloTextStyle>): number {
  return (style.fontSize ?? 16) * 1.15;
}

export function PemiloEmojiToken({ segment }: { segment: Extract<PemiloTextSegment, { kind: "emoji" }> }) {
  const { emoji } = segment;
  return (
    <>
      <span className={styles.hidden}>{`[${emoji.label}`}</span>
      <span
        className={styles.icon}
        data-emoji={emoji.label}
        role="img"
        aria-label={emoji.label}
        style={{ [pemiloEmojiPictureVariable]: pemiloEmojiPicture(emoji) } as CSSProperties}
      >
        ]
      </span>
    </>
  );
}

export function pemiloEmojiSpans(text: string, style: Partial<PemiloTextStyle>): ReactNode[] {
  return pemiloEmojiSegments(text).map((segment, index) => {
    const key = index;
    return segment.kind === "emoji" ? (
      <span key={key} style={style}>
        <PemiloEmojiToken segment={segment} />
      </span>
    ) : (
      <span key={key} style={style}>
        {segment.kind === "text" ? segment.text : segment.placeholder}
      </span>
    );
  });
}
