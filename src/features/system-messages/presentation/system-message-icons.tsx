// The inbox's Material Symbols glyphs (outlined): the three categories' empty views and the missing
// message.

import campaignSvg from "@material-symbols/svg-400/outlined/campaign.svg";
import inboxSvg from "@material-symbols/svg-400/outlined/inbox.svg";
import notificationsSvg from "@material-symbols/svg-400/outlined/notifications.svg";
import starShineSvg from "@material-symbols/svg-400/outlined/star_shine.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/**
 * The glyph is fixed and the caller's props are passed on after it, so size and colour stay the
 * caller's choice. The components below work the same way.
 */
export function NotificationsOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={notificationsSvg} {...props} />;
}

export function CampaignOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={campaignSvg} {...props} />;
}

export function StarShineOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={starShineSvg} {...props} />;
}

/**
 * Like the others, declared at module level, so it keeps one identity across renders and can be
 * passed as a value to an icon prop.
 */
export function InboxOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={inboxSvg} {...props} />;
}
