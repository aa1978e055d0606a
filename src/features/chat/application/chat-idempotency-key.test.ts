/*
 * Feeds the key builder a fixed list of bytes, so the redraw and the mapping to characters have
 * one exact result.
 */
import { describe, expect, it } from "vitest";
import { chatIdempotencyKey } from "@/features/chat/application/chat-idempotency-key";
import type { SecureRandom } from "@/platform/random/secure-random";

describe("chatIdempotencyKey", () => {
  it("draws the key's 20 characters uniformly, drawing again for bytes of 252 and above", () => {
    // The first 20 bytes yield 16 characters; the second draw takes four more tens.
    const script = [252, 253, 254, 255, 0, 35, 36, 71, 25, ...new Array(15).fill(10), 1];
    const random: SecureRandom = {
      bytes: (count) => Uint8Array.from(script.splice(0, count)),
      hex: () => "",
    };
    expect(chatIdempotencyKey(random)).toBe(`app-a9a9${"z"}${"k".repeat(15)}`);
  });
});
