// The lines of the slow-phone interaction benches, each followed by a note when it misses its target.

import type { ChatOpenFigures } from "./chat-open-bench";
import type { ChatStreamingFigures } from "./chat-streaming-bench";
import type { TabFigures } from "./tab-bench";

/** Prints the figures one a line; whether every one met its target. */
export function printInteractionFigures(figures: {
  readonly tabs: TabFigures;
  readonly chatStreaming: ChatStreamingFigures;
  readonly chatOpen: ChatOpenFigures;
}): boolean {
  const { tabs, chatStreaming: chat, chatOpen } = figures;
  let isMet = true;
  // A miss only clears the flag and nothing sets it again, so one miss decides the result while
  // the later figures still print.
  const check = (holds: boolean, miss: string) => {
    if (holds) return;
    console.log(miss);
    isMet = false;
  };
  console.log(`tab first opening longest task: ${tabs.firstOpeningLongestTaskMs.toFixed(0)} ms`);
  // The unrounded value is compared: 120.4 prints as "120 ms" and still misses.
  check(
    tabs.firstOpeningLongestTaskMs <= 120,
    "a tab's first opening made a task above its target of 120 ms",
  );
  console.log(`tab switch longest task: ${tabs.switchLongestTaskMs.toFixed(0)} ms`);
  // Strict, unlike the bound above: exactly 50 misses, while 49.6 passes though it prints as "50
  // ms".
  check(
    tabs.switchLongestTaskMs < 50,
    "a tab switch made a task of 50 ms or more; the target is under 50 ms",
  );
  console.log(
    `chat streaming: longest task ${chat.longestTaskMs.toFixed(0)} ms, p95 frame ${chat.p95FrameMs.toFixed(1)} ms`,
  );
  // One note covers both limits, so the figures printed before it tell which was missed. A NaN
  // fails either comparison and counts as a miss.
  check(
    chat.longestTaskMs < 50 && chat.p95FrameMs <= 20,
    "a streaming reply made a task of 50 ms or more or a p95 frame above 20 ms",
  );
  console.log(`chat open longest task: ${chatOpen.longestTaskMs.toFixed(0)} ms`);
  check(chatOpen.longestTaskMs <= 100, "opening a long chat made a task above its target of 100 ms");
  return isMet;
}
