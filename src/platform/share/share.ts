/** What a share ended in: handed to the system, cancelled by the user, or no share sheet here. */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

/** The system's share sheet. */
export interface Share {
  /** Never rejects: a failure to open the sheet reads as "unavailable". */
  share(content: { text: string; title?: string }): Promise<ShareOutcome>;
}
