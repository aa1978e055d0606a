/*
 * Renders the visibility_off symbol from the outlined set through PemiloSymbol with the caller's
 * props; VisibilityOutlinedIcon is the open eye.
 */
import visibilityOffSvg from "@material-symbols/svg-400/outlined/visibility_off.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The crossed-out eye of a revealed password. */
export function VisibilityOffOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={visibilityOffSvg} {...props} />;
}
