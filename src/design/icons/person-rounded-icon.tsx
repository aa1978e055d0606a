/*
 * Renders the filled, rounded person symbol through PemiloSymbol with the caller's props;
 * PersonOutlinedIcon draws the outline.
 */
import personSvg from "@material-symbols/svg-400/rounded/person-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function PersonRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personSvg} {...props} />;
}
