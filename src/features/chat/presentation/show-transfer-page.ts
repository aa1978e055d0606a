// Stand-ins until virtual transfers land: no transfer is sent and none is accepted.

import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";

/** The display amount and note of a transfer to send, or null when none was entered. */
export async function showTransferPage(): Promise<{ amount: string; note: string } | null> {
  return null;
}

/** Whether the user accepts the character's transfer. */
export async function showTransferReceiveSheet(_title: string, _transfer: ChatTransfer): Promise<boolean> {
  return false;
}
