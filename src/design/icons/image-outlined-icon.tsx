/*
 * Renders the image symbol from the outlined set, not the filled rounded one, through PemiloSymbol
 * with the caller's props.
 */
import imageSvg from "@material-symbols/svg-400/outlined/image.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The picture mark of image placeholders. */
export function ImageOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={imageSvg} {...props} />;
}
