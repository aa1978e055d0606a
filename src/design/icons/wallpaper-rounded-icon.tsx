/*
 * Renders the filled, rounded wallpaper symbol of Material Symbols through PemiloSymbol, passing
 * on the caller's props.
 */
import wallpaperSvg from "@material-symbols/svg-400/rounded/wallpaper-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function WallpaperRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={wallpaperSvg} {...props} />;
}
