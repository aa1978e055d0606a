// Stand-in until the persona sheet lands: restarting asks first, then goes on without a persona.

import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { ChatPersonaChoice } from "@/features/chat/domain/chat-persona-choice";
import type { ChatSession } from "@/features/chat/domain/chat-session";

/** The persona to restart the chat with, or null when the user does not restart. */
export async function confirmChatRestart(
  context: PemiloOverlayContext,
  isShown: () => boolean,
  _session: ChatSession,
): Promise<ChatPersonaChoice | null> {
  const confirmed = await showPemiloConfirm(context, {
    title: "重新开始对话？",
    message: "全部对话记录与记忆将被清空，随后可重新选择面具。",
    confirmLabel: "重新开始",
    danger: true,
  });
  if (!confirmed || !isShown()) return null;
  return ChatPersonaChoice.none;
}
