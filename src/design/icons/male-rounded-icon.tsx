/*
 * Renders the filled, rounded male symbol of Material Symbols through PemiloSymbol, passing on the
 * caller's props.
 */
import maleSvg from "@material-symbols/svg-400/rounded/male-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function MaleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={maleSvg} {...props} />;
}
