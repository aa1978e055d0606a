/*
 * Renders the filled, rounded stop symbol of Material Symbols through PemiloSymbol, passing on the
 * caller's props.
 */
import stopSvg from "@material-symbols/svg-400/rounded/stop-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function StopRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={stopSvg} {...props} />;
}
