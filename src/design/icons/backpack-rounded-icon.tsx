/*
 * Draws the filled rounded backpack; its import shares a local name with BackpackOutlinedIcon's
 * but points to another drawing.
 */
import backpackSvg from "@material-symbols/svg-400/rounded/backpack-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A backpack: the reward items. */
export function BackpackRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={backpackSvg} {...props} />;
}
