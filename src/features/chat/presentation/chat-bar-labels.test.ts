/*
 * Checks the two pure functions that choose what the chat bar offers: the kind and state of the
 * button beside the input, and the refresh label of the suggestions panel.
 */
import { describe, expect, it } from "vitest";
import { ChatControl } from "@/features/chat/domain/chat-control";
import { ChatSuggestions } from "@/features/chat/domain/chat-suggestions";
import { sendOrMore } from "@/features/chat/presentation/chat-input-bar";
import { suggestionsRefreshLabel } from "@/features/chat/presentation/chat-page-panels";

describe("sendOrMore", () => {
  // Columns after the name: text, generating, drawer open, expected kind, expected enabled. Text
  // that is not blank wins over an open drawer, and only sending is blocked while a reply is
  // generated.
  it.each<[string, string, boolean, boolean, string, boolean]>([
    ["text", "你好", false, false, "send", true],
    ["text while a reply is generated", "你好", true, false, "send", false],
    ["spaces only", "   ", false, false, "more", true],
    ["cleared while generating", "", true, false, "more", true],
    ["no text with the drawer open", "", false, true, "close", true],
    ["text with the drawer open", " 好 ", false, true, "send", true],
  ])("%s", (_, text, generating, drawerOpen, kind, enabled) => {
    expect(sendOrMore(text, generating, drawerOpen)).toEqual({ kind, enabled });
  });
});

describe("suggestionsRefreshLabel", () => {
  const of = (used: number, limit: number, overage = 2) =>
    new ChatSuggestions(["好"], new ChatControl("suggest", used, limit, overage, false, 0, 0), "free");
  // With 1 of 5 used the label shows 4 left; at 3 of 3 it shows the overage price of 2 instead. A
  // limit of -1 shows no count even after 9 uses.
  it.each<[string, ChatSuggestions | null, string]>([
    ["no suggestions yet", null, "换一批"],
    ["an unlimited quota", of(9, -1), "换一批"],
    ["a used-up quota", of(3, 3, 2), "换一批 · 2 积分或星钻/次"],
    ["a quota with some left", of(1, 5), "换一批 · 剩余 4 次"],
  ])("%s", (_, suggestions, label) => {
    expect(suggestionsRefreshLabel(suggestions)).toBe(label);
  });
});
