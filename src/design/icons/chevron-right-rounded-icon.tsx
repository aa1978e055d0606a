/*
 * Draws a rounded chevron pointing right, with the SVG fixed here and the caller's props forwarded
 * to PemiloSymbol.
 */
import chevronRightSvg from "@material-symbols/svg-400/rounded/chevron_right-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ChevronRightRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={chevronRightSvg} {...props} />;
}
