import cloudOffSvg from "@material-symbols/svg-400/rounded/cloud_off-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The crossed-out cloud of a view that could not load. */
export function CloudOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cloudOffSvg} {...props} />;
}
