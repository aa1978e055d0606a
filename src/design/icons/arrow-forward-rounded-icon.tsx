import svg from "@material-symbols/svg-400/rounded/arrow_forward.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ArrowForwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={svg} {...props} />;
}
