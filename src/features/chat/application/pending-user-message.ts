/** The user's outgoing turn until the service accepts it; a failed one can be retried with its key. */
export class PendingUserMessage {
  constructor(
    readonly key: string,
    /** Trimmed; empty for a picture alone or a transfer. */
    readonly text: string,
    readonly imageBytes: Uint8Array | null,
    /** 0 for no picture. */
    readonly imageUsageId: number,
    /** Empty when this is no transfer. */
    readonly transferAmount: string,
    readonly transferNote: string,
    readonly failed: boolean,
  ) {}

  get isTransfer(): boolean {
    return this.transferAmount !== "";
  }

  copyWith({ failed }: { failed: boolean }): PendingUserMessage {
    return new PendingUserMessage(
      this.key,
      this.text,
      this.imageBytes,
      this.imageUsageId,
      this.transferAmount,
      this.transferNote,
      failed,
    );
  }
}
