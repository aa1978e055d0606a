/*
 * Renders the filled, rounded shield symbol of Material Symbols through PemiloSymbol, with the
 * caller's props passed on unchanged.
 */
import shieldSvg from "@material-symbols/svg-400/rounded/shield-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A shield: the guardian's protection. */
export function ShieldRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={shieldSvg} {...props} />;
}
