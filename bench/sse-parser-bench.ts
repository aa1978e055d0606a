// Throughput of the event-stream parser over a chat-like stream (Chinese text, a few event kinds,
// keep-alive comments) cut into chunks of random size, and how its time grows from 10 MB to 20 MB:
// a parser that rescans or recopies text would grow faster than the stream.

/** The parser as the bench drives it (src/core/network/sse-parser.ts). */
export interface SseParserLike {
  push(chunk: Uint8Array): readonly { readonly data: string }[];
  end(): readonly { readonly data: string }[];
}

export interface SseParserFigures {
  readonly ms10: number;
  readonly ms20: number;
  readonly mbPerSecond: number;
  readonly ratio: number;
}

const MB = 1024 * 1024;
const RUNS = 11;

const phrases = [
  "月光落在旧书页上",
  "她抬起头，像是已经等了很久",
  "窗外的雨声渐渐密了",
  "你要来一杯热茶吗？",
  "空间站的夜班只有你和她",
  "那扇窗永远看得见地球",
  "……我记得你上次也是这样说的",
  "嗯，慢慢来，我在听",
];

// Mulberry32: the same stream on every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function chatStream(bytes: number, next: () => number): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  let length = 0;
  let turn = 0;
  while (length < bytes) {
    const index = turn % 4;
    let text = "";
    for (let n = 1 + Math.floor(next() * 4); n > 0; n--) text += phrases[Math.floor(next() * phrases.length)];
    const roll = next();
    const event =
      roll < 0.8
        ? `event: bubble_delta\ndata: {"index":${index},"text":"${text}"}\n\n`
        : roll < 0.9
          ? `event: bubble_end\r\ndata: {"index":${index},\r\ndata: "text":"${text.repeat(6)}"}\r\n\r\n`
          : roll < 0.95
            ? `event: accepted\ndata: {"message":{"id":${9007199254740000 + turn},"role":"user","text":"${text}"}}\n\n`
            : ": keep-alive\n\n";
    const encoded = encoder.encode(event);
    parts.push(encoded);
    length += encoded.length;
    turn += 1;
  }
  const stream = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    stream.set(part, offset);
    offset += part.length;
  }
  return stream;
}

// Chunks of 1 byte to 16 KiB, as a network might deliver them.
function chunked(stream: Uint8Array, next: () => number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < stream.length; ) {
    const size = 1 + Math.floor(next() * next() * 16 * 1024);
    chunks.push(stream.subarray(offset, offset + size));
    offset += size;
  }
  return chunks;
}

function timeParse(makeParser: () => SseParserLike, chunks: readonly Uint8Array[]): number {
  const start = performance.now();
  const parser = makeParser();
  let dataLength = 0;
  for (const chunk of chunks) for (const event of parser.push(chunk)) dataLength += event.data.length;
  for (const event of parser.end()) dataLength += event.data.length;
  const elapsed = performance.now() - start;
  if (dataLength === 0) throw new Error("the parser gave no events");
  return elapsed;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// The two sizes are timed in pairs, in alternating order, so that a change in the machine's load
// touches both of a pair; the ratio is the median of the pairs' ratios.
export function benchSseParser(makeParser: () => SseParserLike): SseParserFigures {
  const chunks10 = chunked(chatStream(10 * MB, random(1)), random(2));
  const chunks20 = chunked(chatStream(20 * MB, random(3)), random(4));
  for (let i = 0; i < 3; i++) {
    timeParse(makeParser, chunks10);
    timeParse(makeParser, chunks20);
  }
  const times10: number[] = [];
  const times20: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      times10.push(timeParse(makeParser, chunks10));
      times20.push(timeParse(makeParser, chunks20));
    } else {
      times20.push(timeParse(makeParser, chunks20));
      times10.push(timeParse(makeParser, chunks10));
    }
  }
  const ms20 = median(times20);
  const bytes20 = chunks20.reduce((sum, chunk) => sum + chunk.length, 0);
  return {
    ms10: median(times10),
    ms20,
    mbPerSecond: bytes20 / MB / (ms20 / 1000),
    ratio: median(times20.map((ms, i) => ms / (times10[i] ?? Number.NaN))),
  };
}
