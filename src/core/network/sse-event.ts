/** One server-sent event: its name ("message" when the stream named none) and its data lines joined. */
export class SseEvent {
  constructor(
    readonly event: string,
    readonly data: string,
  ) {}
}
