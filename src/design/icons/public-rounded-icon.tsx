/*
 * Renders the filled, rounded public symbol through PemiloSymbol with the caller's props;
 * LanguageRoundedIcon is a different globe.
 */
import publicSvg from "@material-symbols/svg-400/rounded/public-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A globe: a world. */
export function PublicRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={publicSvg} {...props} />;
}
