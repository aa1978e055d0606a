// The dark veil the chat screen lays over its background picture: darker at the top under the header,
// nearly clear in the upper middle, darkest at the bottom under the input bar.

import styles from "@/design/media/pemilo-media.module.css";

export function PemiloMediaVeil() {
  return <div className={styles.veil} />;
}
