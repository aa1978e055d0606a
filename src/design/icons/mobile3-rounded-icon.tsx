import mobile3Svg from "@material-symbols/svg-400/rounded/mobile_3-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A mobile phone with a bar at the bottom: an Android phone. */
export function Mobile3RoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={mobile3Svg} {...props} />;
}
