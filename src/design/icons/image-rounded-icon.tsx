/*
 * Renders the filled, rounded image symbol through PemiloSymbol with the caller's props;
 * ImageOutlinedIcon draws the outline.
 */
import imageSvg from "@material-symbols/svg-400/rounded/image-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ImageRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={imageSvg} {...props} />;
}
