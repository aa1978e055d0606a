/*
 * Renders the filled, rounded notifications symbol through PemiloSymbol with the caller's props;
 * NotificationsOutlinedIcon draws the same symbol in outline.
 */
import notificationsSvg from "@material-symbols/svg-400/rounded/notifications-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The bell of the system notices row. */
export function NotificationsRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={notificationsSvg} {...props} />;
}
