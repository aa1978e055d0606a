/**
 * A message's publish time as the inbox shows it: "MM-dd HH:mm", with "yyyy-" in front when the year is
 * not the current one. A time with a zone or offset is shown in local time (and its year compared
 * there); a time without one stays as written. Parsed here, not by the engine, which reads zone-less
 * texts differently from one engine to the next. A text that is not a date-time is shown unchanged.
 */

// Date, "T", hours and minutes, optional seconds and fraction, optional "Z" or offset.
const _dateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const _two = (value: number) => String(value).padStart(2, "0");

export function formatSystemMessageTime(text: string, now: number): string {
  const fields = _parse(text.replace(" ", "T"));
  if (fields === null) return text;
  const clock = `${_two(fields.month)}-${_two(fields.day)} ${_two(fields.hour)}:${_two(fields.minute)}`;
  return fields.year === new Date(now).getFullYear() ? clock : `${fields.year}-${clock}`;
}

interface _Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function _parse(text: string): _Fields | null {
  const match = _dateTime.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined
  ) {
    return null;
  }
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const monthDays = month === 2 ? (_isLeap(year) ? 29 : 28) : daysInMonth;
  if (month < 1 || month > 12 || day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const isUtc = match[7] !== undefined;
  const sign = match[8];
  if (!isUtc && sign === undefined) return { year, month, day, hour, minute };
  const offsetHours = Number(match[9] ?? 0);
  const offsetMinutes = Number(match[10] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offsetMs = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, 0);
  const local = new Date(utc.getTime() - offsetMs);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

function _isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
