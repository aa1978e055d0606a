import type { ChatMessage } from "@/features/chat/domain/chat-message";

/** `b` wins over `a` for an id and keeps the first one's place; the result is in ascending `seq`. */
export function mergeMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): readonly ChatMessage[] {
  if (b.length === 0) return a;
  const byId = new Map<number, ChatMessage>();
  for (const message of a) byId.set(message.id, message);
  for (const message of b) byId.set(message.id, message);
  return [...byId.values()].sort((x, y) => x.seq - y.seq);
}
