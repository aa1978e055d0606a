import svg from "@material-symbols/svg-400/rounded/person_add.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function PersonAddRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={svg} {...props} />;
}
