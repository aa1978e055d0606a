/*
 * Places a text field above a button that counts its presses, so a press made while the keyboard
 * is open can be seen to arrive. The note below them takes its bottom padding from the
 * keyboard-safe inset hook.
 */
import { useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { useKeyboardSafeBottomInset } from "@/design/components/use-keyboard-safe-bottom-inset";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";

export function GalleryKeyboardSection() {
  // Shown in the button's own label, so a press that gets through changes 按钮 0 to 按钮 1.
  const [taps, setTaps] = useState(0);
  const bottomInset = useKeyboardSafeBottomInset();
  return (
    <GalleryGroup title="键盘">
      <PemiloTextField hint="点这里输入，再点下面的按钮" data-key="keyboard-field" />
      <PemiloButton
        label={`按钮 ${taps}`}
        variant="secondary"
        onPressed={() => setTaps((count) => count + 1)}
        data-key="keyboard-target"
      />
      <div className={styles.note} style={{ paddingBottom: bottomInset }} data-key="keyboard-safe-inset">
        底部留白跟随键盘与底部安全区
      </div>
    </GalleryGroup>
  );
}
