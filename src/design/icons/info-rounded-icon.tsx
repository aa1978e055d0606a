/*
 * Renders the filled, rounded info symbol of Material Symbols through PemiloSymbol, passing on the
 * caller's props.
 */
import infoSvg from "@material-symbols/svg-400/rounded/info-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function InfoRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={infoSvg} {...props} />;
}
