// The Material Symbols glyphs in the outlined style, unfilled: only where a screen asks for outlined
// marks rather than the app's rounded ones. Each glyph is its own SVG module.

import imageSvg from "@material-symbols/svg-400/outlined/image.svg";
import personSvg from "@material-symbols/svg-400/outlined/person.svg";
import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg";
import visibilityOffSvg from "@material-symbols/svg-400/outlined/visibility_off.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The picture mark of image placeholders. */
export function ImageOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={imageSvg} {...props} />;
}

/** A person drawn in outline. */
export function PersonOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personSvg} {...props} />;
}

/** The eye of a hidden password. */
export function VisibilityOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={visibilitySvg} {...props} />;
}

/** The crossed-out eye of a revealed password. */
export function VisibilityOffOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={visibilityOffSvg} {...props} />;
}
