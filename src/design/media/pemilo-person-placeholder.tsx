// The round avatars' placeholder: the inset fill with a person mark.

import { PersonRoundedIcon } from "@/design/icons/person-rounded-icon";
import styles from "@/design/media/pemilo-media.module.css";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

/**
 * The icon takes 55% of `size`, so 40 gives a mark of 22. `size` sets only the mark: the
 * surrounding div gets no inline width or height from it.
 */
export function PemiloPersonPlaceholder({ size }: { size: number }) {
  return (
    <div
      className={styles.personPlaceholder}
      style={{ background: pemiloInsetFillVar }}
      data-placeholder="person"
    >
      <PersonRoundedIcon size={size * 0.55} color={pemiloColorVar("textTertiary")} />
    </div>
  );
}
