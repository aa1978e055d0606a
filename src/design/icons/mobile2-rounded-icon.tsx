import mobile2Svg from "@material-symbols/svg-400/rounded/mobile_2-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A mobile phone with a round home button: an iPhone. */
export function Mobile2RoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={mobile2Svg} {...props} />;
}
