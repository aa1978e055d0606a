import mobileSvg from "@material-symbols/svg-400/rounded/mobile-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A mobile phone with its camera at the top. */
export function MobileRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={mobileSvg} {...props} />;
}
