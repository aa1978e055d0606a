// The service's date-times as the screens print them, cut where a screen cuts them. The service may
// write a "T" between the date and the time (ISO 8601); people read a space there.

const _isoSeparator = /^(\d{4}-\d{2}-\d{2})T/;

function _spaced(text: string): string {
  return text.replace(_isoSeparator, "$1 ");
}

/** The date with hours and minutes: the first 16 characters, or the whole (trimmed) text when shorter. */
export function pemiloShortTime(time: string): string {
  return _spaced(time.trim().slice(0, 16));
}

/** The text up to its first ".", which drops fractions of seconds; the whole text without one. */
export function pemiloTimeBeforeDot(time: string): string {
  const dot = time.indexOf(".");
  return _spaced(dot < 0 ? time : time.slice(0, dot));
}
