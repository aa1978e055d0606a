import menuSvg from "@material-symbols/svg-400/rounded/menu-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The three lines of a settings menu. */
export function MenuRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={menuSvg} {...props} />;
}
