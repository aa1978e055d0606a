/** What a share ended in: handed to the system, cancelled by the user, or no share sheet here. */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

/** Where the control that opened the sheet lies on screen, in CSS pixels from the page's top left. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system's share sheet. */
export interface Share {
  /**
   * Never rejects: a failure to open the sheet reads as "unavailable", a sheet the user closed as
   * "cancelled". A sheet that opens as a popover points at `anchor`.
   */
  share(content: { text: string; title?: string; anchor?: ShareAnchor }): Promise<ShareOutcome>;
}
