/** A service time such as 2024-05-01 12:34:56 cut to the minute; a shorter text stays as it is. */
export function workShortTime(time: string): string {
  const trimmed = time.trim();
  return trimmed.length < 16 ? trimmed : trimmed.slice(0, 16);
}
