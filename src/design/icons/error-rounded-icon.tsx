/*
 * Draws the filled rounded error symbol through PemiloSymbol, forwarding the icon props the caller
 * gives.
 */
import errorSvg from "@material-symbols/svg-400/rounded/error-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ErrorRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={errorSvg} {...props} />;
}
