/*
 * Draws the bare rounded plus, without the circle of AddCircleRoundedIcon, through PemiloSymbol
 * with the caller's props.
 */
import addSvg from "@material-symbols/svg-400/rounded/add-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The plus of a create button. */
export function AddRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={addSvg} {...props} />;
}
