import type { SseEvent } from "@/core/network/sse-event";

/**
 * The server-sent events of one reply, for a single consumer. Events are read only while it iterates;
 * leaving the loop early releases the reply. It ends with the reply and fails when the reply fails.
 */
export class SseStream {
  constructor(readonly events: AsyncIterable<SseEvent>) {}
}
