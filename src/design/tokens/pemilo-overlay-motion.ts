// How long the overlays take to come in and to go. A closed overlay stays on screen for its exit.

export const pemiloOverlayDurations = {
  dialogEnter: 150,
  dialogExit: 150,
  sheetEnter: 250,
  sheetExit: 200,
  drawerEnter: 280,
  drawerExit: 200,
} as const;
