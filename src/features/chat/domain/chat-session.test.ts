/*
 * Checks the reading and writing of a chat session, with its persona and its settings. The failing
 * cases change single keys of a valid fixture session and compare the error text, while the
 * lenient cases show which bad values are replaced by defaults. The writing cases fix the set of
 * keys, the use of null for absent values and the one field that is not kept as it was. The last
 * group tests the persona's description and the narrative person on their own.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { ChatPersona } from "@/features/chat/domain/chat-persona";
import { ChatSession } from "@/features/chat/domain/chat-session";
import { ChatSettings } from "@/features/chat/domain/chat-settings";
import { json, session } from "@/features/chat/testing/chat-fixture";

const persona = { source: "saved", id: 3, name: "阿满", gender: "female", age: 20, introduction: "夜班同事" };

describe("ChatSession.fromJson", () => {
  // The settings are required, while a persona is checked only if it is an object: one without a
  // name fails here, but one given as a text reads as null in the case below. The row with two bad
  // keys fixes their order of reading.
  it.each([
    ["no settings", { settings: undefined }, "Expected object at settings"],
    [
      "a settings object without proactive",
      { settings: { narrative_person: "third_person" } },
      "Expected boolean at proactive",
    ],
    [
      "a persona object without a name",
      { persona: { ...persona, name: undefined } },
      "Expected string at name",
    ],
    ["a numeric title", { title: 1 }, "Expected string at title"],
    ["an idle-day count as text", { purge_idle_days: "3" }, "Expected integer or null at purge_idle_days"],
    // "purge_idle_days" is read before "work_available".
    [
      "both of those and no work flag",
      { purge_idle_days: "3", work_available: undefined },
      "Expected integer or null at purge_idle_days",
    ],
    ["a text generating flag", { generating: "no" }, "Expected boolean at generating"],
  ])("fails for %s", (_, changes, text) => {
    expect(() => session(changes)).toThrow(new FormatError(text));
  });

  it("reads the lenient and optional keys with their defaults", () => {
    // Three values of the wrong type are accepted here: a text persona gives none, a text flag
    // gives false, and a list in place of a crop gives the default crop.
    const read = session({ persona: "阿满", read_only: "yes", avatar_crop: [1] });
    expect(read).toMatchObject({
      persona: null,
      readOnly: false,
      favorited: false,
      purged: false,
      purgeTime: null,
      purgeIdleDays: 0,
      userTime: "",
      continueStreak: 0,
      rewindStreak: 0,
    });
    expect(read.avatarCrop).toEqual(PemiloCrop.defaultCrop);
  });

  it("writes all 25 keys, a generating session as not generating, and reads back equal otherwise", () => {
    const original = session({
      generating: true,
      persona,
      favorited: true,
      purge_time: "2025-07-01T00:00:00+08:00",
    });
    const written = original.toJson();
    // A key added to toJson must raise this count. The comparison below finds a field that is read
    // but not written only if the session above gives it a value other than its default.
    expect(written.size).toBe(25);
    expect(written.get("generating")).toBe(false);
    const again = ChatSession.fromJson(decodeJsonObject(encodeJson(written)));
    expect(again.generating).toBe(false);
    // The flag was on and is written as off, so the expected session is the original with just
    // that field changed; the original itself would not be equal.
    expect(again).toEqual(new ChatSession({ ...original, generating: false }));
  });

  // Differs from ChatSessionRow, which leaves an absent text out of its map: here the key is
  // present and holds null.
  it("writes absent values as null", () => {
    const written = session({ cover_url: null }).toJson();
    expect([written.get("cover_url"), written.get("persona"), written.get("purge_time")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("changes only the favourite in a copy", () => {
    const original = session();
    // Comparing with a full copy, and not just with the one field, shows that no other field
    // moved.
    expect(original.withFavorited(true)).toEqual(new ChatSession({ ...original, favorited: true }));
  });
});

describe("ChatPersona and ChatSettings", () => {
  // "unspecified" and "other" are both missing from the label table and share the general label; a
  // null age drops the separator along with the number.
  it.each([
    ["unspecified", null, "其他"],
    ["female", 20, "女生 · 20 岁"],
    ["male", null, "男生"],
    ["other", 7, "其他 · 7 岁"],
  ])("describes gender %s with age %s as %s", (gender, age, traits) => {
    expect(ChatPersona.fromJson(json({ ...persona, gender, age })).traits).toBe(traits);
  });

  // The id is missing and the age is null, yet both come out as null. The list of keys is compared
  // in order, so reordering the writes fails this case too.
  it("writes all six persona keys, absent ones as null", () => {
    const written = ChatPersona.fromJson(json({ ...persona, id: undefined, age: null })).toJson();
    expect([...written.keys()]).toEqual(["source", "id", "name", "gender", "age", "introduction"]);
    expect([written.get("id"), written.get("age")]).toEqual([null, null]);
  });

  // "first_person" is expected to count as second person too: of the three values only
  // "third_person" gives false.
  it.each([
    ["third_person", false],
    ["second_person", true],
    ["first_person", true],
  ])("counts %s as second person: %s", (narrativePerson, secondPerson) => {
    expect(new ChatSettings(narrativePerson, true).secondPerson).toBe(secondPerson);
  });
});
