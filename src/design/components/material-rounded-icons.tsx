// The Material Symbols glyphs in the rounded style, filled as the rounded marks are: the app's default
// icons. Each glyph is its own SVG module, so a page's bundle holds only the glyphs it draws.

import arrowBackIosNewSvg from "@material-symbols/svg-400/rounded/arrow_back_ios_new-fill.svg";
import arrowDownwardSvg from "@material-symbols/svg-400/rounded/arrow_downward-fill.svg";
import cancelSvg from "@material-symbols/svg-400/rounded/cancel-fill.svg";
import checkSvg from "@material-symbols/svg-400/rounded/check-fill.svg";
import chevronRightSvg from "@material-symbols/svg-400/rounded/chevron_right-fill.svg";
import closeSvg from "@material-symbols/svg-400/rounded/close-fill.svg";
import cloudOffSvg from "@material-symbols/svg-400/rounded/cloud_off-fill.svg";
import editSvg from "@material-symbols/svg-400/rounded/edit-fill.svg";
import femaleSvg from "@material-symbols/svg-400/rounded/female-fill.svg";
import localFireDepartmentSvg from "@material-symbols/svg-400/rounded/local_fire_department-fill.svg";
import maleSvg from "@material-symbols/svg-400/rounded/male-fill.svg";
import personSvg from "@material-symbols/svg-400/rounded/person-fill.svg";
import redeemSvg from "@material-symbols/svg-400/rounded/redeem-fill.svg";
import restartAltSvg from "@material-symbols/svg-400/rounded/restart_alt-fill.svg";
import searchSvg from "@material-symbols/svg-400/rounded/search-fill.svg";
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
