/*
 * Feeds event streams to the parser as bytes and compares the events that come out. The cases of
 * the table are repeated for many ways of cutting the same bytes, and the result must not depend
 * on the cuts. The parser keeps state from one push to the next, so each chunking gets a new
 * parser, and what `end` gives is appended after the events of the pushes. The remaining cases
 * look at when events appear and at malformed UTF-8.
 */
import { describe, expect, it } from "vitest";
import { SseEvent } from "@/core/network/sse-event";
import { SseParser } from "@/core/network/sse-parser";

const utf8 = new TextEncoder();

function parse(chunks: readonly Uint8Array[]): SseEvent[] {
  const parser = new SseParser();
  const events = chunks.flatMap((chunk) => parser.push(chunk));
  // `end` has to follow the last push: it completes a line without a line end and gives out the
  // event still open.
  return [...events, ...parser.end()];
}

// The stream whole, cut once at every byte, cut twice at every pair of bytes, and byte by byte: so
// every "\r\n", every UTF-8 sequence and every line is split in every possible place.
function* everyChunking(bytes: Uint8Array): Generator<[string, Uint8Array[]]> {
  yield ["whole", [bytes]];
  // The bounds include 0 and the full length, and `j` starts at `i`, so empty chunks occur too.
  // The count grows with the square of the length: the 6 bytes of "data\n\n" give 1 + 7 + 28 + 1 =
  // 37 chunkings, so texts here should stay short.
  for (let i = 0; i <= bytes.length; i++) {
    yield [`cut at ${i}`, [bytes.subarray(0, i), bytes.subarray(i)]];
    for (let j = i; j <= bytes.length; j++) {
      yield [`cut at ${i} and ${j}`, [bytes.subarray(0, i), bytes.subarray(i, j), bytes.subarray(j)]];
    }
  }
  yield ["byte by byte", [...bytes].map((byte) => Uint8Array.of(byte))];
}

const ev = (event: string, data: string) => new SseEvent(event, data);

describe("SseParser", () => {
  it.each<[string, string, SseEvent[]]>([
    [
      "a named event with JSON data, CRLF line ends",
      'event: bubble_delta\r\ndata: {"index":0,"text":"你好😀"}\r\n\r\n',
      [ev("bubble_delta", '{"index":0,"text":"你好😀"}')],
    ],
    ["data lines joined with a line feed", "data: x\ndata: y\n\n", [ev("message", "x\ny")]],
    ["only one leading space dropped", "data:  two\ndata:none\n\n", [ev("message", " two\nnone")]],
    ["CR line ends", "data: a\rdata: b\r\revent: e\rdata: c\r\r", [ev("message", "a\nb"), ev("e", "c")]],
    ["comment keep-alives between events", ": ping\n\n: ping\ndata: 汐\n: ping\n\n", [ev("message", "汐")]],
    [
      "a name without data gives nothing and does not carry over",
      "event: done\n\ndata: z\n\n",
      [ev("message", "z")],
    ],
    ["a bare data line is empty data", "data\n\n", [ev("message", "")]],
    ["other fields ignored", "id: 7\nretry: 10\nfoo: bar\ndata: z\n\n", [ev("message", "z")]],
    ["a bare event line names nothing", "event\ndata: z\n\n", [ev("message", "z")]],
    ["the final event without a blank line", "event: done\ndata: {}\n", [ev("done", "{}")]],
    ["the final line without its line end", "data: 最后", [ev("message", "最后")]],
    ["blank lines alone give nothing", "\n\r\n\r\n", []],
    ["a leading byte-order mark skipped", "\uFEFFdata: a\n\n", [ev("message", "a")]],
    [
      "only one leading byte-order mark skipped: a second starts an unknown field",
      "\uFEFF\uFEFFdata: a\n\ndata: b\n\n",
      [ev("message", "b")],
    ],
    [
      "a byte-order mark later in the stream kept as text",
      "data: a\n\n\uFEFFdata: b\n\ndata: \uFEFFc\n\n",
      [ev("message", "a"), ev("message", "\uFEFFc")],
    ],
  ])("%s, however the bytes are chunked", (_, text, expected) => {
    // Cutting happens after encoding, so a cut can fall inside a character, such as the 4 bytes of
    // 😀.
    const bytes = utf8.encode(text);
    for (const [chunking, chunks] of everyChunking(bytes)) {
      // The chunking is passed as the message, so a failure names the cut that caused it.
      expect(parse(chunks), chunking).toEqual(expected);
    }
  });

  it("gives events out as soon as their blank line arrives", () => {
    const parser = new SseParser();
    expect(parser.push(utf8.encode("data: one\n"))).toEqual([]);
    // The first chunk ended only the data line. The "\n" that opens this one makes the empty line,
    // which completes the first event; "data: two" is held back until `end`.
    expect(parser.push(utf8.encode("\ndata: two"))).toEqual([ev("message", "one")]);
    expect(parser.end()).toEqual([ev("message", "two")]);
  });

  it("fails on bytes that are not UTF-8", () => {
    // The byte 0xff never occurs in UTF-8, so the push itself fails without waiting for more
    // input.
    expect(() => new SseParser().push(Uint8Array.of(0x64, 0x61, 0xff, 0x0a))).toThrow(TypeError);
  });

  it("fails when the stream ends inside a UTF-8 sequence", () => {
    const parser = new SseParser();
    // "data: " takes 6 bytes and 汐 takes 3, so 8 bytes stop one short of the full character. The
    // push may still be followed by the rest and keeps quiet; only `end` can tell that the
    // sequence is broken.
    expect(parser.push(utf8.encode("data: 汐").subarray(0, 8))).toEqual([]);
    expect(() => parser.end()).toThrow(TypeError);
  });
});
