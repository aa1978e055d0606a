/*
 * Draws the filled rounded copy symbol and nothing more: the copying itself is up to the code that
 * uses it.
 */
import contentCopySvg from "@material-symbols/svg-400/rounded/content_copy-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Copying to the clipboard. */
export function ContentCopyRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={contentCopySvg} {...props} />;
}
