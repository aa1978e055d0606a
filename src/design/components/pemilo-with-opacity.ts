import { blueOf, greenOf, type PemiloColor, pemiloArgb, redOf } from "@/design/tokens/pemilo-color";

/** The colour with its opacity set to `opacity` (0 to 1). */
export function pemiloWithOpacity(color: PemiloColor, opacity: number): PemiloColor {
  return pemiloArgb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}
