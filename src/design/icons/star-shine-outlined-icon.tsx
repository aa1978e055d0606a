import starShineSvg from "@material-symbols/svg-400/outlined/star_shine.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Sparkles: activities (the set has no auto-awesome mark). */
export function StarShineOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={starShineSvg} {...props} />;
}
