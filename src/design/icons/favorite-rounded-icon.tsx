/*
 * Draws the filled rounded heart, the counterpart of FavoriteOutlinedIcon; choosing between the
 * two is left to the caller.
 */
import favoriteSvg from "@material-symbols/svg-400/rounded/favorite-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The filled heart of a favourite. */
export function FavoriteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={favoriteSvg} {...props} />;
}
