// The Material Symbols glyphs in the outlined style, unfilled: only where a screen asks for outlined
// marks rather than the app's rounded ones. Each glyph is its own SVG module.

import backpackSvg from "@material-symbols/svg-400/outlined/backpack.svg";
import campaignSvg from "@material-symbols/svg-400/outlined/campaign.svg";
import descriptionSvg from "@material-symbols/svg-400/outlined/description.svg";
import favoriteSvg from "@material-symbols/svg-400/outlined/favorite.svg";
import imageSvg from "@material-symbols/svg-400/outlined/image.svg";
import inboxSvg from "@material-symbols/svg-400/outlined/inbox.svg";
import notificationsSvg from "@material-symbols/svg-400/outlined/notifications.svg";
import personSvg from "@material-symbols/svg-400/outlined/person.svg";
import settingsSvg from "@material-symbols/svg-400/outlined/settings.svg";
import starShineSvg from "@material-symbols/svg-400/outlined/star_shine.svg";
import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg";
import visibilityOffSvg from "@material-symbols/svg-400/outlined/visibility_off.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The picture mark of image placeholders. */
export function ImageOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={imageSvg} {...props} />;
}

/** A person drawn in outline. */
export function PersonOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personSvg} {...props} />;
}

/** The eye of a hidden password. */
export function VisibilityOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={visibilitySvg} {...props} />;
}

/** The crossed-out eye of a revealed password. */
export function VisibilityOffOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={visibilityOffSvg} {...props} />;
}

/** A megaphone: announcements. */
export function CampaignOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={campaignSvg} {...props} />;
}

/** A document: the agreements that changed. */
export function DescriptionOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={descriptionSvg} {...props} />;
}

/** An inbox tray: a message that is gone. */
export function InboxOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={inboxSvg} {...props} />;
}

/** A bell: notifications. */
export function NotificationsOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={notificationsSvg} {...props} />;
}

/** Sparkles: activities (the set has no auto-awesome mark). */
export function StarShineOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={starShineSvg} {...props} />;
}

/** The heart of an empty favourites list. */
/** The empty heart of a favourite not given yet. */
/** The heart of a work not yet favourited. */
export function FavoriteOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={favoriteSvg} {...props} />;
}

/** The backpack of reward items. */
export function BackpackOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={backpackSvg} {...props} />;
}

/** The settings entry. */
export function SettingsOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={settingsSvg} {...props} />;
}
