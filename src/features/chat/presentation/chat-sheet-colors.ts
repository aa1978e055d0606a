// The fills of the chat's bottom sheet and its cards: translucent white over a picture, else the
// theme's inset fill. Cards take the stronger of the two.

import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export function _sheetTileColor(immersive: boolean): string {
  return immersive ? "rgba(255, 255, 255, 0.12)" : pemiloInsetFillVar;
}

export function _sheetCardColor(immersive: boolean): string {
  return immersive ? "rgba(255, 255, 255, 0.16)" : pemiloInsetFillVar;
}

/** Text over the chat: white over a picture, secondary text a slightly transparent white. */
export function _chatTextColor(immersive: boolean, secondary = false): string {
  if (!immersive) return pemiloColorVar(secondary ? "textSecondary" : "textPrimary");
  return secondary ? "rgba(255, 255, 255, 0.72)" : "#ffffff";
}
