import devicesSvg from "@material-symbols/svg-400/rounded/devices-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A phone and a monitor: devices of any kind. */
export function DevicesRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={devicesSvg} {...props} />;
}
