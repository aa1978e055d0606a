/*
 * Renders the settings symbol, a gear, from the outlined set through PemiloSymbol, handing on the
 * caller's props.
 */
import settingsSvg from "@material-symbols/svg-400/outlined/settings.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The settings entry. */
export function SettingsOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={settingsSvg} {...props} />;
}
