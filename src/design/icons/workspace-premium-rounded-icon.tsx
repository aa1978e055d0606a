/*
 * Renders the filled, rounded workspace_premium symbol of Material Symbols through PemiloSymbol,
 * with all of the caller's props passed on unchanged.
 */
import workspacePremiumSvg from "@material-symbols/svg-400/rounded/workspace_premium-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The premium badge of a paid tier. */
export function WorkspacePremiumRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={workspacePremiumSvg} {...props} />;
}
