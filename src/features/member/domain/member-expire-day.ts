/** The yyyy-MM-dd part of a service time; a shorter text is returned as it is. */
export function memberExpireDay(time: string): string {
  return time.length < 10 ? time : time.slice(0, 10);
}
