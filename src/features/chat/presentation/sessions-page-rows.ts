// What the messages tab writes in its rows: the relative time, a session's preview and unread badge,
// the search over the rows and the inbox's latest message for the system row.

import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import type { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import type { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";

// Date, optionally "T" with hours, minutes, seconds and a fraction, optionally "Z" or an offset.
const _dateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const _minuteMs = 60_000;
const _dayMs = 86_400_000;

const _two = (value: number) => String(value).padStart(2, "0");

interface _Written {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** The moment it names: a text without a zone is local time. */
  readonly at: number;
}

function _parse(text: string): _Written | null {
  const match = _dateTime.exec(text.replace(" ", "T"));
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((match[7] ?? "").padEnd(3, "0").slice(0, 3));
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // A field out of its range (the 31st of April, 24:00) would roll over: the text is no time.
  if (
    local.getFullYear() !== year ||
    local.getMonth() !== month - 1 ||
    local.getDate() !== day ||
    local.getHours() !== hour ||
    local.getMinutes() !== minute ||
    second > 59
  ) {
    return null;
  }
  const zone = match[8];
  if (zone === undefined) return { year, month, day, hour, minute, at: local.getTime() };
  const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  const offsetMs =
    sign === undefined
      ? 0
      : (sign === "-" ? -1 : 1) * (Number(hours) * 60 + Number(minutes ?? 0)) * _minuteMs;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return { year, month, day, hour, minute, at: utc - offsetMs };
}

function _isSameDate(written: _Written, date: Date): boolean {
  return (
    written.year === date.getFullYear() &&
    written.month === date.getMonth() + 1 &&
    written.day === date.getDate()
  );
}

/**
 * A row's time label against `now` (epoch ms): "刚刚" within the last whole minute (or in the future),
 * the time of day today, "昨天", the month and day this year, else the whole date. The calendar fields
 * are those written in the text; an unparsable text gives "".
 */
export function _relativeTime(text: string, now: number): string {
  const written = _parse(text);
  if (written === null) return "";
  if (now - written.at < _minuteMs) return "刚刚";
  const today = new Date(now);
  if (_isSameDate(written, today)) return `${_two(written.hour)}:${_two(written.minute)}`;
  if (_isSameDate(written, new Date(now - _dayMs))) return "昨天";
  const monthDay = `${_two(written.month)}-${_two(written.day)}`;
  return written.year === today.getFullYear() ? monthDay : `${written.year}-${monthDay}`;
}

/** What a picture or a transfer stands as in a row and in the search; other kinds are their text. */
function _contentPreview(row: ChatSessionRow): string {
  if (row.lastKind === "image") return "[图片]";
  if (row.lastKind === "transfer") return "[转账]";
  return row.lastContent;
}

/** The second line of a session row. */
export function _preview(row: ChatSessionRow): string {
  if (row.purged) {
    return row.purgeIdleDays < 1 ? "云端记录已清空" : `${row.purgeIdleDays} 天未对话，云端记录已清空`;
  }
  const preview = _contentPreview(row);
  return preview === "" ? "暂无消息" : preview;
}

/** The unread badge's text; none for nothing unread. */
export function _badge(unread: number): string | null {
  if (unread <= 0) return null;
  return unread < 100 ? String(unread) : "99+";
}

/** The rows whose title or preview holds `query` as typed (trimmed, letter case counting). */
export function _filtered(rows: readonly ChatSessionRow[], query: string): readonly ChatSessionRow[] {
  if (query === "") return rows;
  return rows.filter((row) => row.title.includes(query) || _contentPreview(row).includes(query));
}

/** The newest message over the inbox's feeds: the one of their first messages with the highest id. */
export function _latest(inbox: SystemMessagesState): SystemInboxMessage | null {
  let latest: SystemInboxMessage | null = null;
  for (const category of SystemMessageCategory.values) {
    const first = inbox.feed(category).messages[0];
    if (first !== undefined && (latest === null || first.id > latest.id)) latest = first;
  }
  return latest;
}
