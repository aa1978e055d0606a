/*
 * Renders the person symbol from the outlined set through PemiloSymbol with the caller's props;
 * PersonRoundedIcon is filled.
 */
import personSvg from "@material-symbols/svg-400/outlined/person.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A person drawn in outline. */
export function PersonOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personSvg} {...props} />;
}
