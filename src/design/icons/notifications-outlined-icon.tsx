/*
 * Renders the notifications symbol from the outlined set through PemiloSymbol with the caller's
 * props; NotificationsRoundedIcon is the filled one.
 */
import notificationsSvg from "@material-symbols/svg-400/outlined/notifications.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A bell: notifications. */
export function NotificationsOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={notificationsSvg} {...props} />;
}
