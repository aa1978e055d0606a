/*
 * Pins the rules that turn a message's data into what its tile shows: the seconds of a voice
 * message, the size of an image bubble, and the caption and acceptability of a transfer. The rules
 * are called directly with plain values, so nothing is rendered. Each table row starts with a
 * title that names the case, followed by the inputs and the expected result.
 */
import { describe, expect, it } from "vitest";
import { ChatImage } from "@/features/chat/domain/chat-image";
import { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import {
  acceptsTransfer,
  imageBubbleSize,
  transferCaption,
  voiceSeconds,
} from "@/features/chat/presentation/message-tile-rules";
import { message } from "@/features/chat/testing/chat-fixture";

describe("voiceSeconds", () => {
  // After the title come the text, the message's length in ms, the fetched clip's length in ms and
  // the expected seconds. A clip wins over the message's length, and the text is used when neither
  // is there: 12 code points give 3 and 6 give 2. Part seconds round up, so 3,100 ms is 4, and
  // results stay within 1 to 60.
  it.each<[string, string, number, number | null, number]>([
    ["12 code points without a length", "一二三四五六七八九十一二", 0, null, 3],
    ["400 code points without a length", "好".repeat(400), 0, null, 60],
    ["an astral character counted once", "😀😀😀😀😀😀", 0, null, 2],
    ["1 ms", "好", 1, null, 1],
    ["61,000 ms", "好", 61_000, null, 60],
    ["3,100 ms", "好", 3_100, null, 4],
    ["the fetched clip over the message's length", "好", 61_000, 2_000, 2],
    ["an empty text without a length", "", 0, null, 1],
  ])("%s", (_, content, voiceMs, clipMs, seconds) => {
    expect(voiceSeconds(message(2, { content, voice: true, voice_ms: voiceMs }), clipMs)).toBe(seconds);
  });
});

describe("imageBubbleSize", () => {
  // Widths here fit 55% of the screen held between 160 and 260: 360 gives 198, while 240 gives 160
  // and 600 gives 260. Height follows the photo's ratio between 120 and 360, so 100 by 400 would
  // be 792 high and is cut to 360.
  it.each<[string, number, [number, number], [number, number]]>([
    ["a tall photo on a 360 px screen", 360, [100, 400], [198, 360]],
    ["a photo without sizes is square", 360, [0, 0], [198, 198]],
    ["a wide photo keeps at least 120 px", 360, [1000, 100], [198, 120]],
    ["a narrow screen", 240, [320, 180], [160, 120]],
    ["a wide screen", 600, [320, 180], [260, 146.25]],
  ])("%s", (_, screen, [w, h], [width, height]) => {
    const size = imageBubbleSize(screen, new ChatImage(1, w, h, ""));
    // Compared with a tolerance because scaled sizes are floating-point results.
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });
});

describe("transfer cards", () => {
  // The direction is the same in every row; the side is given by the separate fromUser argument.
  const transfer = (status: string, note = "", id = 3) =>
    new ChatTransfer(id, "to_user", "6.66", note, status);
  // A note replaces the wording only while the transfer is pending: the expired row has one and
  // still reads as expired.
  it.each<[string, ChatTransfer, boolean, string]>([
    ["the user's accepted transfer", transfer("accepted"), true, "已被接收"],
    ["the character's accepted transfer", transfer("accepted"), false, "已收款"],
    ["an expired one", transfer("expired", "咖啡"), false, "已过期"],
    ["the character's pending one without a note", transfer("pending"), false, "请收款"],
    ["the user's pending one without a note", transfer("pending"), true, "待对方收款"],
    ["a pending one with a note", transfer("pending", "伞钱"), false, "伞钱"],
  ])("%s", (_, item, fromUser, caption) => {
    expect(transferCaption(item, fromUser)).toBe(caption);
  });

  // The first row meets all the conditions; each later row breaks just one of them.
  it.each<[string, ChatTransfer, boolean, boolean]>([
    ["the character's pending transfer", transfer("pending"), false, true],
    ["one without an id", transfer("pending", "", 0), false, false],
    ["the user's own", transfer("pending"), true, false],
    ["an accepted one", transfer("accepted"), false, false],
  ])("%s can be accepted: %s", (_, item, fromUser, accepts) => {
    expect(acceptsTransfer(item, fromUser)).toBe(accepts);
  });
});
