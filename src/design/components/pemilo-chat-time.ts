// The text of a chat time label, in local time against today's date: the time of day, "昨天", the
// weekday within the week, else the date (with the year when it is another year's).

import type { Clock } from "@/platform/clock/clock";

const _weekdays = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];

const _dayMs = 86_400_000;

/** Whole calendar days from the time's local date to today's, daylight-saving shifts aside. */
function _dayDifference(time: Date, today: Date): number {
  const dateOf = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((dateOf(today) - dateOf(time)) / _dayMs);
}

/** `timeMicros` is epoch microseconds. */
export function pemiloChatTime(timeMicros: number, clock: Clock): string {
  const time = new Date(timeMicros / 1000);
  const today = new Date(clock.now());
  const pad = (value: number) => String(value).padStart(2, "0");
  const hhmm = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const days = _dayDifference(time, today);
  if (days < 1) return hhmm;
  if (days === 1) return `昨天 ${hhmm}`;
  if (days <= 6) return `${_weekdays[time.getDay()]} ${hhmm}`;
  const monthDay = `${time.getMonth() + 1}月${time.getDate()}日 ${hhmm}`;
  return time.getFullYear() === today.getFullYear() ? monthDay : `${time.getFullYear()}年${monthDay}`;
}
