import type { ChatMessage } from "@/features/chat/domain/chat-message";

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

  /** Whether a message the service stored is a copy of this one: the same text and picture, or transfer. */
  matches(message: ChatMessage): boolean {
    if (message.role !== "user") return false;
    if (this.isTransfer) {
      return (
        message.transfer?.displayAmount === this.transferAmount && message.transfer.note === this.transferNote
      );
    }
    return message.content === this.text && (message.image?.usageId ?? 0) === this.imageUsageId;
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
