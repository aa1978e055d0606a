/**
 * A time as the chat service writes it ("2024-05-01 08:00:00", or with "T" between date and time), in
 * ms since the epoch; a text without a zone is local time. Null for an empty or unreadable text.
 */
export function chatServiceTime(text: string): number | null {
  if (text === "") return null;
  const ms = Date.parse(text.replace(" ", "T"));
  return Number.isFinite(ms) ? ms : null;
}
