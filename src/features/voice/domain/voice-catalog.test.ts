/*
 * Feeds JSON text through the decoder into `VoiceCatalog.fromJson` and looks at what survives. Bad
 * input is dropped at the smallest level that can be dropped: a tag, then a voice, then a group
 * left without voices, and at worst the catalogue is empty. Lookups by id are then tested on a
 * catalogue with one id in two groups.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { VoiceCatalog } from "@/features/voice/domain/voice-catalog";

const read = (json: string) => VoiceCatalog.fromJson(decodeJsonObject(json));

/** Each group as its label and voice ids. */
const outline = (catalog: VoiceCatalog) =>
  catalog.groups.map((group) => [group.label, group.voices.map((voice) => voice.voiceId)]);

/**
 * The id is also put into the name, so a test can tell from the name which entry it got.
 */
const voice = (id: string, extra = "") => `{"voice_id":"${id}","name":"音色${id}"${extra}}`;

describe("VoiceCatalog.fromJson", () => {
  // Unusable entries turn into nothing while the rest keep their order. With only invalid voices,
  // all four entries parse to null, the group is left with no voices and is dropped too, so the
  // result is `[]` and not a label with an empty list.
  it.each([
    ["no groups", "{}", []],
    ["groups that are no list", '{"groups":{"a":1}}', []],
    [
      "a group that is no object",
      `{"groups":[3,{"category":"f","label":"女声","voices":[${voice("a")}]}]}`,
      [["女声", ["a"]]],
    ],
    ["a blank category", `{"groups":[{"category":"  ","label":"女声","voices":[${voice("a")}]}]}`, []],
    ["no category", `{"groups":[{"label":"女声","voices":[${voice("a")}]}]}`, []],
    ["a blank label", `{"groups":[{"category":"f","label":" ","voices":[${voice("a")}]}]}`, []],
    ["voices that are no list", '{"groups":[{"category":"f","label":"女声","voices":{}}]}', []],
    ["no voices", '{"groups":[{"category":"f","label":"女声","voices":[]}]}', []],
    [
      "only invalid voices",
      '{"groups":[{"category":"f","label":"女声","voices":[{"voice_id":"","name":"甲"},{"voice_id":"b","name":"  "},{"name":"丙"},7]}]}',
      [],
    ],
    [
      "valid and invalid voices, the valid kept in order",
      `{"groups":[{"category":"f","label":" 女声 ","voices":[${voice("b")},{"voice_id":"x"},${voice(" c ")}]},{"category":"m","label":"男声","voices":[${voice("d")}]}]}`,
      [
        ["女声", ["b", "c"]],
        ["男声", ["d"]],
      ],
    ],
  ])("with %s", (_, json, expected) => {
    expect(outline(read(json))).toEqual(expected);
  });

  // Gender is the one text field left untrimmed, so ` female` keeps its space. Tags lose blanks
  // and non-strings: five entries become two.
  it("reads a voice's fields: name trimmed, gender as sent, defaults, tags cleaned", () => {
    const catalog = read(
      `{"groups":[{"category":"f","label":"女声","voices":[
        {"voice_id":"a","name":" 晓雨 ","gender":" female","description":"  轻柔  ","tags":["  温柔 ","",3,"治愈",null],"language":"zh","preview":{"url":"https://a.test/p.wav","duration_ms":9}},
        {"voice_id":"b","name":"墨尘","tags":"低音"}
      ]}]}`,
    );
    const [first, second] = catalog.groups[0]?.voices ?? [];
    expect(first).toMatchObject({
      voiceId: "a",
      name: "晓雨",
      gender: " female",
      description: "轻柔",
      tags: ["温柔", "治愈"],
    });
    // Tags sent as a bare string are not a list and read as none, without costing the voice its
    // place.
    expect(second).toMatchObject({ voiceId: "b", gender: "neutral", description: "", tags: [] });
  });
});

describe("VoiceCatalog.find", () => {
  // `b` stands in both groups under different names, so the name found shows that the earlier
  // group wins.
  const catalog = read(
    `{"groups":[{"category":"f","label":"女声","voices":[${voice("a")},${voice("b")}]},{"category":"m","label":"男声","voices":[{"voice_id":"b","name":"重复"},${voice("c")}]}]}`,
  );

  it.each([
    ["an id", "c", "音色c"],
    ["an id padded with spaces", "  a ", "音色a"],
    ["an id in two groups, the first found", "b", "音色b"],
    ["a blank id", "  ", null],
    ["an unknown id", "z", null],
  ])("with %s", (_, id, name) => {
    expect(catalog.find(id)?.name ?? null).toBe(name);
  });

  it("is empty without groups", () => {
    expect([read("{}").isEmpty, catalog.isEmpty]).toEqual([true, false]);
  });
});
