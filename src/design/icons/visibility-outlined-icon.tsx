/*
 * Renders the visibility symbol from the outlined set through PemiloSymbol with the caller's
 * props; VisibilityOffOutlinedIcon is its counterpart.
 */
import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The eye of a hidden password. */
export function VisibilityOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={visibilitySvg} {...props} />;
}
