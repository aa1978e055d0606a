import closeSvg from "@material-symbols/svg-400/rounded/close-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function CloseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeSvg} {...props} />;
}
