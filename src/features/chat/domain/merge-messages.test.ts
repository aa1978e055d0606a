/*
 * Checks that merging two message lists replaces by id, sorts by seq and returns the first list
 * itself when there is nothing to add.
 */
import { describe, expect, it } from "vitest";
import { mergeMessages } from "@/features/chat/domain/merge-messages";
import { message, messages } from "@/features/chat/testing/chat-fixture";

describe("mergeMessages", () => {
  it("takes the second list's copy of an id and orders the whole by seq", () => {
    // Message 5 has seq 0, so it sorts first despite having the highest id.
    const edited = message(2, { content: "改过" });
    const merged = mergeMessages([message(3), message(1), message(2)], [message(5, { seq: 0 }), edited]);
    expect(merged.map((m) => m.id)).toEqual([5, 1, 2, 3]);
    expect(merged[2]).toBe(edited);
  });

  it("gives the first list back as it is when the second is empty", () => {
    const shown = messages(1, 3);
    expect(mergeMessages(shown, [])).toBe(shown);
  });
});
