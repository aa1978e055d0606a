import personOffSvg from "@material-symbols/svg-400/rounded/person_off-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Someone who is not there any more. */
export function PersonOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personOffSvg} {...props} />;
}
