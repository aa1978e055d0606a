/*
 * Renders the filled, rounded language symbol through PemiloSymbol with the caller's props;
 * PublicRoundedIcon is a different globe.
 */
import languageSvg from "@material-symbols/svg-400/rounded/language-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A globe: the web. */
export function LanguageRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={languageSvg} {...props} />;
}
