/*
 * Renders the filled, rounded transgender symbol of Material Symbols through PemiloSymbol, with
 * all the caller's props passed on unchanged.
 */
import transgenderSvg from "@material-symbols/svg-400/rounded/transgender-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A gender other than male or female. */
export function TransgenderRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={transgenderSvg} {...props} />;
}
