import deleteSvg from "@material-symbols/svg-400/rounded/delete-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The bin behind a row swiped away. */
export function DeleteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={deleteSvg} {...props} />;
}
