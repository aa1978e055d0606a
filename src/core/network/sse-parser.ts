/**
 * Turns the bytes of an event stream into events, fed chunk by chunk as they arrive. The bytes are
 * decoded as UTF-8 (a malformed sequence is an error, one leading byte-order mark is skipped) and
 * split into lines at "\n", "\r\n" or "\r", wherever the chunks were cut. An empty line ends an
 * event, which is given out only when it had a data line; "event" names it, "data" lines are joined
 * with "\n", comment lines and other fields are skipped. An event still open when the stream ends is
 * given out too. The work is linear in the length of the stream: no text is scanned or copied twice,
 * however the chunks fall.
 */
import { SseEvent } from "@/core/network/sse-event";

const _lf = 0x0a;
const _colon = 0x3a;
const _space = 0x20;

export class SseParser {
  // Without ignoreBOM the decoder drops one byte-order mark at the very start, as event streams
  // elsewhere do; a later one is text.
  readonly #decoder = new TextDecoder("utf-8", { fatal: true });
  /** Pieces of a line whose end has not arrived yet. */
  #partialLine: string[] = [];
  /** The text so far ended with "\r": a "\n" that starts the next text belongs to that line end. */
  #isAfterCr = false;
  #eventName = "";
  /** The data lines of the open event; an event with none is not given out. */
  #dataLines: string[] = [];

  /** The events completed by `chunk`. */
  push(chunk: Uint8Array): SseEvent[] {
    const events: SseEvent[] = [];
    this.#readText(this.#decoder.decode(chunk, { stream: true }), events);
    return events;
  }

  /** The events completed by the end of the stream; fails when it ended inside a UTF-8 sequence. */
  end(): SseEvent[] {
    const events: SseEvent[] = [];
    this.#readText(this.#decoder.decode(), events);
    if (this.#partialLine.length > 0) this.#readLine(this.#takePartialLine(""), events);
    this.#dispatch(events);
    return events;
  }

  #readText(text: string, events: SseEvent[]): void {
    if (text.length === 0) return;
    let start = 0;
    if (this.#isAfterCr) {
      this.#isAfterCr = false;
      if (text.charCodeAt(0) === _lf) start = 1;
    }
    // The next "\r" and "\n" at or after `start`; each search resumes where the last one stopped.
    let cr = text.indexOf("\r", start);
    let lf = text.indexOf("\n", start);
    for (;;) {
      if (cr !== -1 && cr < start) cr = text.indexOf("\r", start);
      if (lf !== -1 && lf < start) lf = text.indexOf("\n", start);
      const end = cr === -1 ? lf : lf === -1 ? cr : Math.min(cr, lf);
      if (end === -1) break;
      const piece = text.slice(start, end);
      this.#readLine(this.#partialLine.length > 0 ? this.#takePartialLine(piece) : piece, events);
      start = end + 1;
      if (end === cr) {
        if (start === text.length) {
          this.#isAfterCr = true;
        } else if (text.charCodeAt(start) === _lf) {
          start += 1;
        }
      }
    }
    if (start < text.length) this.#partialLine.push(text.slice(start));
  }

  #takePartialLine(last: string): string {
    this.#partialLine.push(last);
    const line = this.#partialLine.join("");
    this.#partialLine = [];
    return line;
  }

  #readLine(line: string, events: SseEvent[]): void {
    if (line.length === 0) {
      this.#dispatch(events);
      return;
    }
    if (line.charCodeAt(0) === _colon) return;
    const colon = line.indexOf(":");
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? "" : line.slice(colon + 1);
    if (value.charCodeAt(0) === _space) value = value.slice(1);
    if (field === "event") {
      this.#eventName = value;
    } else if (field === "data") {
      this.#dataLines.push(value);
    }
  }

  #dispatch(events: SseEvent[]): void {
    if (this.#dataLines.length > 0)
      events.push(new SseEvent(this.#eventName || "message", this.#dataLines.join("\n")));
    this.#eventName = "";
    this.#dataLines = [];
  }
}
