/*
 * Pins down three rules behind the persona sheet without rendering it: who may use a temporary
 * persona, which row a restart marks as current, and what JSON a custom persona is sent as.
 * Fixtures are built from plain values and the functions are called directly, so no provider or
 * overlay is needed.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { ChatPersona } from "@/features/chat/domain/chat-persona";
import {
  _isCurrent,
  type _Kind,
  temporaryPersonaAllowed,
} from "@/features/chat/presentation/chat-persona-sheet";
import { _customChoice } from "@/features/chat/presentation/custom-persona-form";
import { MemberState } from "@/features/member/application/member-controller";
import { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberTier } from "@/features/member/domain/member-tier";
import { PersonaGender } from "@/features/persona/domain/persona-gender";

/**
 * Goes through the JSON reader rather than a constructor, so the tier is parsed from its wire
 * value.
 */
function _overview(tier: MemberTier): MemberOverview {
  return MemberOverview.fromJson(decodeJsonObject(JSON.stringify({ tier: tier.value, balance: 0 })));
}

describe("temporaryPersonaAllowed", () => {
  // A failed load still allows the temporary persona. Only a member with neither overview nor
  // error gives null, which toBe keeps apart from false.
  it.each([
    ["free", _overview(MemberTier.free), null, false],
    ["vip", _overview(MemberTier.vip), null, true],
    ["svip", _overview(MemberTier.svip), null, true],
    ["a failed load", null, "会员信息加载失败", true],
    ["not known yet", null, null, null],
  ])("%s", (_, overview, errorMessage, allowed) => {
    expect(temporaryPersonaAllowed(new MemberState(overview, false, false, errorMessage))).toBe(allowed);
  });
});

describe("_isCurrent", () => {
  // Only source and id vary, the two fields _isCurrent reads.
  const persona = (source: string, id: number | null) =>
    new ChatPersona(source, id, "名", "male", null, "介绍");
  // Two saved rows, so that a match on source alone would mark both and fail.
  const rows: [_Kind, number][] = [
    ["author", 0],
    ["saved", 7],
    ["saved", 8],
    ["custom", 0],
    ["none", 0],
  ];
  // Id 0 is dropped from the label, giving "author" but "saved7".
  const marked = (current: ChatPersona | null, restart = true) =>
    rows
      .filter(([kind, id]) => _isCurrent(kind, id, current, restart))
      .map(([kind, id]) => `${kind}${id || ""}`);

  it.each([
    ["a saved persona of id 7 marks only its row", persona("saved", 7), ["saved7"]],
    ["the author's marks the author row", persona("author", null), ["author"]],
    ["no persona marks 不使用面具", null, ["none"]],
    ["a custom persona marks nothing", persona("custom", null), []],
  ])("%s", (_, current, expected) => {
    expect(marked(current)).toEqual(expected);
  });

  // With no persona the none row would match, so an empty result shows that the restart flag
  // decides first.
  it("outside a restart nothing is marked", () => {
    expect(marked(null, false)).toEqual([]);
  });
});

describe("the custom persona's choice", () => {
  // Name and introduction carry outer blanks that the expected JSON lacks, so each case also
  // covers trimming.
  const choice = (age: string) =>
    encodeJson(
      _customChoice({ name: " 阿远 ", gender: PersonaGender.female, age, introduction: " 路过 " }).toJson(),
    );

  // Compared as text, so key order counts too. An empty age and "0" both leave the age key out,
  // while 150 and 999 go out as numbers.
  it.each([
    [
      "an empty age",
      "",
      '{"source":"custom","persona":{"name":"阿远","gender":"female","introduction":"路过"}}',
    ],
    ["age 0", "0", '{"source":"custom","persona":{"name":"阿远","gender":"female","introduction":"路过"}}'],
    [
      "age 150",
      "150",
      '{"source":"custom","persona":{"name":"阿远","gender":"female","age":150,"introduction":"路过"}}',
    ],
    [
      "age 999",
      "999",
      '{"source":"custom","persona":{"name":"阿远","gender":"female","age":999,"introduction":"路过"}}',
    ],
  ])("%s", (_, age, json) => {
    expect(choice(age)).toBe(json);
  });
});
