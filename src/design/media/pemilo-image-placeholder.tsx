// What a picture shows while it is missing, loading or broken.

import { ImageOutlinedIcon } from "@/design/icons/image-outlined-icon";
import styles from "@/design/media/pemilo-media.module.css";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloImagePlaceholder() {
  return (
    <div className={styles.placeholder} data-placeholder="image">
      <ImageOutlinedIcon size={32} color={pemiloColorVar("textTertiary")} />
    </div>
  );
}
