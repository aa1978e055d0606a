// What the message tiles compute from a message: the length a voice pill shows, the box of a chat
// photo, and the state and caption of a transfer card.

import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import type { PemiloTransferState } from "@/design/components/pemilo-transfer-state";
import type { ChatImage } from "@/features/chat/domain/chat-image";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";

const _clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The pill's seconds: the fetched clip's length, else the message's, else an estimate from the text. */
export function voiceSeconds(message: ChatMessage, clipMs: number | null): number {
  const ms = clipMs ?? message.voiceMs;
  const seconds = ms < 1 ? Math.ceil(pemiloTextLength(message.content) * 0.2) : Math.ceil(ms / 1000);
  return _clamp(seconds, 1, 60);
}

/** The width a chat photo takes on a screen of `screenWidth`. */
export function photoWidth(screenWidth: number): number {
  return _clamp(screenWidth * 0.55, 160, 260);
}

/** The box of a stored chat photo; a photo without both sizes is square. */
export function imageBubbleSize(screenWidth: number, image: ChatImage): { width: number; height: number } {
  const width = photoWidth(screenWidth);
  const aspect = image.width >= 1 && image.height >= 1 ? image.width / image.height : 1;
  return { width, height: _clamp(width / aspect, 120, 360) };
}

export function transferState(transfer: ChatTransfer): PemiloTransferState {
  if (transfer.accepted) return "accepted";
  return transfer.expired ? "expired" : "pending";
}

export function transferCaption(transfer: ChatTransfer, fromUser: boolean): string {
  switch (transferState(transfer)) {
    case "expired":
      return "已过期";
    case "accepted":
      return fromUser ? "已被接收" : "已收款";
    case "pending":
      return transfer.note !== "" ? transfer.note : fromUser ? "待对方收款" : "请收款";
  }
}

/** Only a character's pending transfer with an id can be accepted. */
export function acceptsTransfer(transfer: ChatTransfer, fromUser: boolean): boolean {
  return !fromUser && transferState(transfer) === "pending" && transfer.transferId >= 1;
}
