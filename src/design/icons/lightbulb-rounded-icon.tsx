/*
 * Renders the filled, rounded lightbulb symbol of Material Symbols through PemiloSymbol, passing
 * on the caller's props.
 */
import lightbulbSvg from "@material-symbols/svg-400/rounded/lightbulb-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function LightbulbRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={lightbulbSvg} {...props} />;
}
