/*
 * Renders the filled, rounded storefront symbol of Material Symbols through PemiloSymbol, with the
 * caller's props passed on unchanged.
 */
import storefrontSvg from "@material-symbols/svg-400/rounded/storefront-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A shop front: nothing on sale. */
export function StorefrontRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={storefrontSvg} {...props} />;
}
