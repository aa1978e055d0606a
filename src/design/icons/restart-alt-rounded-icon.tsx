/*
 * Renders the filled, rounded restart_alt symbol through PemiloSymbol with the caller's props; the
 * refresh symbol has its own component.
 */
import restartAltSvg from "@material-symbols/svg-400/rounded/restart_alt-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function RestartAltRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={restartAltSvg} {...props} />;
}
