/*
 * Renders the filled, rounded local_fire_department symbol, a flame, through PemiloSymbol, with
 * the caller's props passed on unchanged.
 */
import localFireDepartmentSvg from "@material-symbols/svg-400/rounded/local_fire_department-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function LocalFireDepartmentRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={localFireDepartmentSvg} {...props} />;
}
