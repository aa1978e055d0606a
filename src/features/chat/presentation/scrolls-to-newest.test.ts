/*
 * Feeds scrollsToNewest pairs of a previous and a next chat state and checks whether the list
 * should go back to its newest end. The pairs are built with copyWith from one loaded state, so a
 * row differs only in its stored messages or its streaming bubbles.
 */
import { describe, expect, it } from "vitest";
import { ChatState } from "@/features/chat/application/chat-state";
import { StreamingBubble } from "@/features/chat/application/streaming-bubble";
import { scrollsToNewest } from "@/features/chat/presentation/scrolls-to-newest";
import { messages } from "@/features/chat/testing/chat-fixture";

const shown = ChatState.initial.copyWith({ messages: messages(31, 60), loading: false });
const bubble = new StreamingBubble(0, "你", false);

describe("scrollsToNewest", () => {
  // A delta swaps the bubble but leaves the count at 1, so it must not scroll. The rewind scrolls
  // because the newest id only has to differ, not grow.
  it.each<[string, ChatState | undefined, ChatState, boolean]>([
    ["the first messages", undefined, shown, true],
    ["nothing shown before and nothing now", undefined, ChatState.initial, false],
    ["an older page", shown, shown.copyWith({ messages: messages(1, 60) }), false],
    ["a newer message", shown, shown.copyWith({ messages: messages(31, 61) }), true],
    ["a bubble starting", shown, shown.copyWith({ streaming: [bubble] }), true],
    [
      "a delta",
      shown.copyWith({ streaming: [bubble] }),
      shown.copyWith({ streaming: [bubble.copyWith("你好")] }),
      false,
    ],
    ["the turn's bubbles replaced by stored ones", shown.copyWith({ streaming: [bubble] }), shown, true],
    ["a rewind removing the newest", shown, shown.copyWith({ messages: messages(31, 58) }), true],
  ])("%s: %s", (_, previous, next, scrolls) => {
    expect(scrollsToNewest(previous, next)).toBe(scrolls);
  });
});
