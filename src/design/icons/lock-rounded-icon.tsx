/*
 * Renders the filled, rounded lock symbol of Material Symbols through PemiloSymbol, handing on all
 * the caller's props.
 */
import lockSvg from "@material-symbols/svg-400/rounded/lock-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A locked benefit. */
export function LockRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={lockSvg} {...props} />;
}
