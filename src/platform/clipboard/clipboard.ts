/** The system clipboard, for copying plain text. */
export interface Clipboard {
  /** Rejects when the system refuses. */
  writeText(text: string): Promise<void>;
}
