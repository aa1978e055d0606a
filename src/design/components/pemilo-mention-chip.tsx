// A mention placeholder shown as a chip: the character's avatar (when it has one) and the label, on the
// inset fill. The label is drawn by the chip's style, so the chip's own text is only the placeholder.

import type { CSSProperties } from "react";
import styles from "@/design/components/pemilo-mention-chip.module.css";
import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import type { PemiloMentionPlaceholder } from "@/design/components/pemilo-text-segment";
import type { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";

/**
 * Works out the chip's measures from the font size and decides whether there is a picture to show.
 * The label goes into `data-label` and not into the text content, which stays the single
 * placeholder.
 */
export function PemiloMentionChip({
  placeholder,
  label,
  style,
  avatarUrl,
  avatarBytes,
  avatarHeaders,
  crop,
}: {
  placeholder: PemiloMentionPlaceholder;
  label: string;
  style: Partial<PemiloTextStyle>;
  /**
   * Null, empty or blank means there is no picture at a URL.
   */
  avatarUrl: string | null;
  avatarBytes: Uint8Array | null;
  avatarHeaders: Readonly<Record<string, string>> | null;
  crop: PemiloCrop;
}) {
  // The base of the chip's measures: at the default 14 the chip is 21 high, the avatar 16 and the
  // font size 12.
  const f = style.fontSize ?? 14;
  // Bytes are enough without a URL. `PemiloMentionNames.hasCharacterAvatar` applies the same rule,
  // so a change here belongs there too.
  const hasAvatar = avatarBytes !== null || (avatarUrl !== null && avatarUrl.trim() !== "");
  // The left padding shrinks from 8 to 3 beside an avatar, so the picture sits closer to the
  // chip's edge than a bare label does.
  const chipStyle: CSSProperties = {
    height: 1.5 * f,
    paddingLeft: hasAvatar ? 3 : 8,
    paddingRight: 8,
    fontFamily: style.fontFamily,
    fontSize: f - 2,
  };
  return (
    <span
      className={styles.chip}
      style={chipStyle}
      data-mention={placeholder === "\uE000" ? "user" : "character"}
      data-label={label}
    >
      {hasAvatar && (
        <span className={styles.avatar}>
          <PemiloWorkAvatar
            size={1.5 * f - 5}
            coverPath={avatarUrl}
            coverBytes={avatarBytes}
            crop={crop}
            headers={avatarHeaders ?? undefined}
          />
        </span>
      )}
      <span className={styles.placeholder}>{placeholder}</span>
    </span>
  );
}

/** The chip of a placeholder with a set of names. */
export function PemiloMentionChipFor({
  placeholder,
  names,
  style,
}: {
  placeholder: PemiloMentionPlaceholder;
  /**
   * Supplies the label for either placeholder, but the picture only for the character's.
   */
  names: PemiloMentionNames;
  style: Partial<PemiloTextStyle>;
}) {
  return placeholder === "\uE000" ? (
    <PemiloMentionChip
      placeholder={placeholder}
      label={names.userLabel}
      style={style}
      avatarUrl={null}
      avatarBytes={null}
      avatarHeaders={null}
      crop={names.crop}
    />
  ) : (
    <PemiloMentionChip
      placeholder={placeholder}
      label={names.characterLabel}
      style={style}
      avatarUrl={names.avatarUrl}
      avatarBytes={names.avatarBytes}
      avatarHeaders={names.avatarHeaders}
      crop={names.crop}
    />
  );
}
