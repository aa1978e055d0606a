// How long a chat's cloud record is kept: the days left before an idle chat is deleted, counted from
// the user's last message (or the chat's last activity) on the injected clock.

import { chatServiceTime } from "@/features/chat/domain/chat-service-time";
import type { ChatSession } from "@/features/chat/domain/chat-session";

const _dayMs = 86_400_000;

/** The time idleness is counted from, in ms since the epoch; null when neither time reads. */
export function _parse(session: Pick<ChatSession, "userTime" | "activeTime">): number | null {
  return chatServiceTime(session.userTime) ?? chatServiceTime(session.activeTime);
}

/** Whole days left of `retentionDays`, never below 0 nor above it. */
export function retentionDaysLeft(retentionDays: number, referenceMs: number, nowMs: number): number {
  const idleDays = Math.trunc((nowMs - referenceMs) / _dayMs);
  return Math.min(retentionDays, Math.max(0, retentionDays - idleDays));
}
