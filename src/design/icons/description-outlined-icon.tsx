/*
 * Draws the unfilled document symbol from the outlined set, with PemiloSymbol rendering it
 * according to the caller's icon props.
 */
import descriptionSvg from "@material-symbols/svg-400/outlined/description.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A document: the agreements that changed. */
export function DescriptionOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={descriptionSvg} {...props} />;
}
