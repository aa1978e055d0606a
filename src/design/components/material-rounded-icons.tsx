// The Material Symbols glyphs in the rounded style, filled as the rounded marks are (the clock stays
// a ring, as its mark is): the app's default icons. Each glyph is its own SVG module, so a page's bundle
// holds only the glyphs it draws.

import arrowBackIosNewSvg from "@material-symbols/svg-400/rounded/arrow_back_ios_new-fill.svg";
import arrowDownwardSvg from "@material-symbols/svg-400/rounded/arrow_downward-fill.svg";
import arrowForwardSvg from "@material-symbols/svg-400/rounded/arrow_forward-fill.svg";
import cancelSvg from "@material-symbols/svg-400/rounded/cancel-fill.svg";
import chatBubbleSvg from "@material-symbols/svg-400/rounded/chat_bubble-fill.svg";
import checkCircleSvg from "@material-symbols/svg-400/rounded/check_circle-fill.svg";
import checkSvg from "@material-symbols/svg-400/rounded/check-fill.svg";
import chevronRightSvg from "@material-symbols/svg-400/rounded/chevron_right-fill.svg";
import closeFullscreenSvg from "@material-symbols/svg-400/rounded/close_fullscreen-fill.svg";
import closeSvg from "@material-symbols/svg-400/rounded/close-fill.svg";
import cloudOffSvg from "@material-symbols/svg-400/rounded/cloud_off-fill.svg";
import deleteSvg from "@material-symbols/svg-400/rounded/delete-fill.svg";
import editNoteSvg from "@material-symbols/svg-400/rounded/edit_note-fill.svg";
import editSvg from "@material-symbols/svg-400/rounded/edit-fill.svg";
import errorSvg from "@material-symbols/svg-400/rounded/error-fill.svg";
import femaleSvg from "@material-symbols/svg-400/rounded/female-fill.svg";
import graphicEqSvg from "@material-symbols/svg-400/rounded/graphic_eq-fill.svg";
import localFireDepartmentSvg from "@material-symbols/svg-400/rounded/local_fire_department-fill.svg";
import maleSvg from "@material-symbols/svg-400/rounded/male-fill.svg";
import notificationsSvg from "@material-symbols/svg-400/rounded/notifications-fill.svg";
import pauseSvg from "@material-symbols/svg-400/rounded/pause-fill.svg";
import personAddSvg from "@material-symbols/svg-400/rounded/person_add-fill.svg";
import personSvg from "@material-symbols/svg-400/rounded/person-fill.svg";
import playArrowSvg from "@material-symbols/svg-400/rounded/play_arrow-fill.svg";
import redeemSvg from "@material-symbols/svg-400/rounded/redeem-fill.svg";
import restartAltSvg from "@material-symbols/svg-400/rounded/restart_alt-fill.svg";
import scheduleSvg from "@material-symbols/svg-400/rounded/schedule.svg";
import searchOffSvg from "@material-symbols/svg-400/rounded/search_off-fill.svg";
import searchSvg from "@material-symbols/svg-400/rounded/search-fill.svg";
import stopSvg from "@material-symbols/svg-400/rounded/stop-fill.svg";
import swapHorizSvg from "@material-symbols/svg-400/rounded/swap_horiz-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The iOS-style back arrow. */
export function ArrowBackIosNewRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowBackIosNewSvg} {...props} />;
}

export function ArrowDownwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowDownwardSvg} {...props} />;
}

export function CancelRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cancelSvg} {...props} />;
}

export function CheckRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkSvg} {...props} />;
}

export function ChevronRightRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={chevronRightSvg} {...props} />;
}

export function CloseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeSvg} {...props} />;
}

/** The crossed-out cloud of a view that could not load. */
export function CloudOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cloudOffSvg} {...props} />;
}

export function LocalFireDepartmentRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={localFireDepartmentSvg} {...props} />;
}

export function PersonRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personSvg} {...props} />;
}

export function RestartAltRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={restartAltSvg} {...props} />;
}

export function SearchRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={searchSvg} {...props} />;
}

export function CloseFullscreenRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeFullscreenSvg} {...props} />;
}

export function ErrorRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={errorSvg} {...props} />;
}

export function PauseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={pauseSvg} {...props} />;
}

/** The filled tick in a circle of a chosen item. */
export function CheckCircleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkCircleSvg} {...props} />;
}

/** The sound wave of voice features. */
export function GraphicEqRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={graphicEqSvg} {...props} />;
}

export function PlayArrowRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={playArrowSvg} {...props} />;
}

export function ScheduleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={scheduleSvg} {...props} />;
}

export function SwapHorizRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={swapHorizSvg} {...props} />;
}

export function ArrowForwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowForwardSvg} {...props} />;
}

export function PersonAddRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personAddSvg} {...props} />;
}

export function SearchOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={searchOffSvg} {...props} />;
}

export function StopRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={stopSvg} {...props} />;
}

/** The pencil of an edit action. */
export function EditRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={editSvg} {...props} />;
}

export function FemaleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={femaleSvg} {...props} />;
}

export function MaleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={maleSvg} {...props} />;
}

/** A wrapped gift. */
export function RedeemRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={redeemSvg} {...props} />;
}

/** The speech bubble of an empty chat list. */
export function ChatBubbleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={chatBubbleSvg} {...props} />;
}

/** The bin behind a row swiped away. */
export function DeleteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={deleteSvg} {...props} />;
}

/** The bell of the system notices row. */
export function NotificationsRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={notificationsSvg} {...props} />;
}

/** A note with a pen: drafts. */
export function EditNoteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={editNoteSvg} {...props} />;
}
