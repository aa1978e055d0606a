import checkCircleSvg from "@material-symbols/svg-400/rounded/check_circle-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The filled tick in a circle of a chosen item. */
export function CheckCircleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkCircleSvg} {...props} />;
}
