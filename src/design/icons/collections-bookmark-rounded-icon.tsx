import collectionsBookmarkSvg from "@material-symbols/svg-400/rounded/collections_bookmark-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A stack of bookmarked items: one's own collection. */
export function CollectionsBookmarkRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={collectionsBookmarkSvg} {...props} />;
}
