// Whether two lists of session rows show the same: every field of every row equal, in the same order.
// A refresh that reads back what the list shows then leaves the state, and the tab, untouched.

import type { ChatSessionRow, ChatSessionRowFields } from "@/features/chat/domain/chat-session-row";

// Every field once, so that a field added to the row cannot be left out of the comparison.
const _fields = Object.keys({
  id: true,
  workId: true,
  title: true,
  coverUrl: true,
  avatarCrop: true,
  lastContent: true,
  lastKind: true,
  lastRole: true,
  lastTime: true,
  unread: true,
  purged: true,
  purgeTime: true,
  purgeIdleDays: true,
  favorited: true,
} satisfies Record<keyof ChatSessionRowFields, true>) as (keyof ChatSessionRowFields)[];

export function sameSessionRows(a: readonly ChatSessionRow[], b: readonly ChatSessionRow[]): boolean {
  return a.length === b.length && a.every((row, i) => _sameRow(row, b[i]));
}

function _sameRow(a: ChatSessionRow, b: ChatSessionRow | undefined): boolean {
  if (b === undefined) return false;
  return _fields.every((field) => {
    if (field !== "avatarCrop") return a[field] === b[field];
    const [p, q] = [a.avatarCrop, b.avatarCrop];
    return p.x === q.x && p.y === q.y && p.w === q.w && p.h === q.h;
  });
}
