import { StreamingBubble } from "@/features/chat/application/streaming-bubble";

/** The running turn's bubbles with one changed, or added empty and then changed when it is not there yet. */
export function updateStreamingBubble(
  streaming: readonly StreamingBubble[],
  index: number,
  change: (bubble: StreamingBubble) => StreamingBubble,
): readonly StreamingBubble[] {
  const current = streaming.find((b) => b.index === index);
  if (current === undefined) return [...streaming, change(new StreamingBubble(index, "", false))];
  const changed = change(current);
  return streaming.map((b) => (b.index === index ? changed : b));
}
