/*
 * Renders the filled, rounded forum symbol of Material Symbols through PemiloSymbol, handing on
 * all the caller's props.
 */
import forumSvg from "@material-symbols/svg-400/rounded/forum-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Chat bubbles, as a chat count. */
export function ForumRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={forumSvg} {...props} />;
}
