/*
 * Renders the filled, rounded wifi_off symbol of Material Symbols through PemiloSymbol, passing on
 * the caller's props.
 */
import wifiOffSvg from "@material-symbols/svg-400/rounded/wifi_off-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function WifiOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={wifiOffSvg} {...props} />;
}
