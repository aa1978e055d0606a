/*
 * Checks how the member hint is stored, derived and updated, all over an in-memory key-value
 * store. The controller restores its hint asynchronously after construction, so the tests let
 * pending promises run before they compare the state with the stored text. Hints are compared as
 * short strings, in which a missing count and a count of 0 look different.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MemberHintController } from "@/features/member/application/member-hint-controller";
import { LocalMemberHintStore } from "@/features/member/data/local-member-hint-store";
import { MemberHint } from "@/features/member/domain/member-hint";
import { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberTier } from "@/features/member/domain/member-tier";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const { free, vip, svip } = MemberTier;
/**
 * Ends in the uid, so each user has an entry of their own; tests that use this key must use 10001.
 */
const key = "pemilo.member_hint.v1.10001";
/**
 * Runs five microtask turns, which must cover the longest promise chain in the store. A longer
 * chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function hint(tier: MemberTier, entries: [MemberTier, number][]): MemberHint {
  return new MemberHint(tier, new Map(entries));
}

/** The hint as "tier free/vip/svip", missing entries left out. */
function describeHint(value: MemberHint | null): string | null {
  if (value === null) return null;
  // A tier without an entry prints "-", while a stored 0 prints 0: counts of 1, 2 and 3 under svip
  // read "svip 1/2/3".
  const counts = MemberTier.values.map((tier) => value.suggestions.get(tier) ?? "-").join("/");
  return `${value.tier.value} ${counts}`;
}

/**
 * The default applies only to undefined, so passing null really means no user. Settling first lets
 * the restore finish before the test acts.
 */
async function controllerWith(stored: MemberHint | null, uid: number | null = 10001) {
  const keyValue = new MemoryKeyValueStore(stored === null ? {} : { [key]: JSON.stringify(stored.toJson()) });
  const controller = new MemberHintController(new LocalMemberHintStore(keyValue), uid);
  await settle();
  return { controller, keyValue };
}

describe("LocalMemberHintStore", () => {
  it("writes the versioned document and reads it back", async () => {
    const keyValue = new MemoryKeyValueStore();
    const store = new LocalMemberHintStore(keyValue);
    await store.write(
      10001,
      hint(svip, [
        [free, 1],
        [vip, 2],
        [svip, 3],
      ]),
    );
    expect(await keyValue.getString(key)).toBe(
      '{"version":1,"tier":"svip","suggestions":{"free":1,"vip":2,"svip":3}}',
    );
    expect(describeHint(await store.read(10001))).toBe("svip 1/2/3");
    expect(await store.read(10002)).toBeNull();
  });

  // Covers another version, text that is not JSON, JSON that is not an object, and a missing
  // version. Reading removes the entry as well as returning null.
  it.each([['{"version":2,"tier":"vip","suggestions":{}}'], ["not json"], ["[1]"], ['{"tier":"vip"}']])(
    "deletes %s and reads no hint",
    async (text) => {
      const keyValue = new MemoryKeyValueStore({ [key]: text });
      expect(await new LocalMemberHintStore(keyValue).read(10001)).toBeNull();
      expect(await keyValue.getString(key)).toBeNull();
    },
  );

  // Both "3" and 2.5 become 0, while the valid 4 survives, so one bad count does not discard the
  // rest.
  it("restores an unknown tier as free and a count of the wrong type as 0", async () => {
    const keyValue = new MemoryKeyValueStore({
      [key]: '{"version":1,"tier":"gold","suggestions":{"free":"3","vip":2.5,"svip":4}}',
    });
    expect(describeHint(await new LocalMemberHintStore(keyValue).read(10001))).toBe("free 0/0/4");
  });
});

describe("MemberHint", () => {
  // Free with 2 suggestions shows 2 + 1 = 3 cards, svip with 5 shows just 5, and vip without a
  // count of its own shows 0 + 1 = 1.
  it.each([
    [hint(free, [[free, 2]]), 3],
    [hint(svip, [[svip, 5]]), 5],
    [hint(vip, [[free, 2]]), 1],
  ])("%o shows %i suggestion cards", (value, cards) => {
    expect(value.suggestionCards).toBe(cards);
  });

  it("is made from an overview with every tier's suggestions", () => {
    const overview = MemberOverview.fromJson(
      decodeJsonObject('{"tier":"vip","tiers":{"free":{"suggestions":2},"vip":{"suggestions":3}}}'),
    );
    // The overview has no svip entry, yet the hint holds 0 for it rather than leaving it out.
    expect(describeHint(MemberHint.of(overview))).toBe("vip 2/3/0");
  });
});

describe("MemberHintController", () => {
  // A known count is kept even when the new one differs, so 2 stays 2 when 3 arrives, while 0
  // counts as unknown and is replaced. "VIP" and a count of 0 change nothing. Absent counts show
  // as 0 after a restore, but as "-" in a hint that was never stored.
  it.each([
    ["a known count of the same tier", hint(vip, [[vip, 2]]), "vip", 3, "vip 0/2/0", false],
    [
      "a tier switch with no count",
      hint(free, [
        [free, 1],
        [vip, 0],
        [svip, 5],
      ]),
      "vip",
      3,
      "vip 1/3/5",
      true,
    ],
    [
      "a tier switch with a known count",
      hint(free, [
        [free, 1],
        [vip, 2],
        [svip, 5],
      ]),
      "vip",
      3,
      "vip 1/2/5",
      true,
    ],
    ["no hint at all", null, "vip", 3, "vip -/3/-", true],
    ["an upper-case tier", hint(free, [[free, 1]]), "VIP", 3, "free 1/0/0", false],
    ["a count of 0", hint(free, [[free, 1]]), "vip", 0, "free 1/0/0", false],
  ])("rememberSuggestions after %s", async (_, stored, tier, count, after, writes) => {
    const { controller, keyValue } = await controllerWith(stored);
    const before = await keyValue.getString(key);
    controller.rememberSuggestions(tier, count);
    await settle();
    expect(describeHint(controller.state)).toBe(after);
    // Compares the stored text before and after, so the row's last value tells whether the call
    // changed storage.
    expect((await keyValue.getString(key)) !== before).toBe(writes);
  });

  it("keeps a hint remembered before the restore's read completes", async () => {
    let release!: () => void;
    const keyValue = new MemoryKeyValueStore({ [key]: JSON.stringify(hint(free, [[free, 1]]).toJson()) });
    const store = new LocalMemberHintStore({
      ...keyValue,
      // Holds the read open until release is called. Release is assigned only when the read
      // begins, and no await precedes its call below, so the read must start synchronously.
      getString: async (name) => {
        await new Promise<void>((resolve) => (release = resolve));
        return keyValue.getString(name);
      },
      // Forwarded by hand because spreading an object does not copy methods from its class's
      // prototype.
      setString: (name, value) => keyValue.setString(name, value),
      remove: (name) => keyValue.remove(name),
      getKeys: () => keyValue.getKeys(),
    });
    const controller = new MemberHintController(store, 10001);
    const overview = MemberOverview.fromJson(
      decodeJsonObject('{"tier":"svip","tiers":{"svip":{"suggestions":5}}}'),
    );
    controller.remember(overview);
    release();
    await settle();
    expect(describeHint(controller.state)).toBe("svip 0/0/5");
    // Reads through a fresh store, so storage too must hold the remembered hint and not the older
    // free one.
    expect(describeHint(await new LocalMemberHintStore(keyValue).read(10001))).toBe("svip 0/0/5");
  });

  it("without a user keeps hints in memory only", async () => {
    const { controller, keyValue } = await controllerWith(null, null);
    controller.rememberSuggestions("free", 2);
    await settle();
    expect(describeHint(controller.state)).toBe("free 2/-/-");
    // With a null uid the state still updates, but no key is written.
    expect(await keyValue.getKeys()).toEqual([]);
  });
});
