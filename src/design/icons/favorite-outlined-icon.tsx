import favoriteSvg from "@material-symbols/svg-400/outlined/favorite.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The heart of a work not yet favourited. */
export function FavoriteOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={favoriteSvg} {...props} />;
}
