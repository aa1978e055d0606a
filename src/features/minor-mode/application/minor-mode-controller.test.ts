/*
 * Drives the controller over in-memory storage and a fake hasher, through a bench that lets a test
 * move the clock, hold the load and hold a passcode derivation. The published state, the stored
 * record and the shared on/off flag are checked separately because they can differ: a rolled day,
 * for one, is published before it is saved. Loading starts in the constructor and the bench does
 * not wait for it, so a test that needs loaded state awaits an operation first. Records hold
 * seconds, while the state holds milliseconds.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MinorModeController } from "@/features/minor-mode/application/minor-mode-controller";
import { LocalMinorModeStore } from "@/features/minor-mode/data/local-minor-mode-store";
import { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import { minorModeBlocksContent } from "@/features/minor-mode/domain/minor-mode-blocks-content";
import { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import {
  minorModeKey,
  minorModeRecord,
  minorModeStoreBench,
} from "@/features/minor-mode/testing/minor-mode-fixture";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakePasswordHasher } from "@/platform/password-hasher/fake-password-hasher";
import { SeededRandom } from "@/platform/random/seeded-random";

/**
 * Month index 5 is June, and the date is built in local time, as the day key and the curfew need.
 * Time parts left out count as 0.
 */
const june = (day: number, time: string) => {
  const [h = 0, m = 0, s = 0] = time.split(":").map(Number);
  return new Date(2025, 5, day, h, m, s);
};
/**
 * A timer callback runs after the pending promise callbacks, so work that waits on nothing else
 * has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A hasher whose derivations wait, while held, until released. */
class HeldHasher extends FakePasswordHasher {
  /**
   * Read once at the start of a derivation: setting it later does not hold one already under way.
   */
  isHeld = false;
  readonly #waiting: (() => void)[] = [];

  override async pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, length: number) {
    // The wait comes before the real derivation, so a held call still gives the correct result
    // once released.
    if (this.isHeld) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    return super.pbkdf2Sha256(password, salt, iterations, length);
  }

  release(): void {
    this.isHeld = false;
    // splice empties the list before anything is resolved, so a second hold starts with no old
    // waiters.
    for (const resolve of this.#waiting.splice(0)) resolve();
  }
}

/**
 * The default moment, 15:00, lies outside the night rest, so a block seen there could only come
 * from the time used.
 */
async function bench(options: { record?: string; now?: Date; isLoadHeld?: boolean } = {}) {
  const minor = minorModeStoreBench({ stored: options.record, isLoadHeld: options.isLoadHeld });
  const clock = { now: options.now ?? june(2, "15:00:00") };
  const hasher = new HeldHasher();
  // The controller gets a closure over the clock object, so assigning `clock.now` later changes
  // what its next reading returns. The seeded random makes the salts repeatable.
  const controller = new MinorModeController(minor.store, () => clock.now, hasher, new SeededRandom(5));
  // Reads the key-value store directly rather than the controller, which shows what was really
  // written. A missing record gives null.
  const stored = async () => {
    const text = await minor.keyValue.getString(minorModeKey);
    return text === null ? null : MinorModeSettings.fromJson(decodeJsonObject(text));
  };
  return { controller, keyValue: minor.keyValue, clock, hasher, stored, openLoad: minor.openLoad };
}

describe("MinorModeController", () => {
  // 23:00 falls in the night rest, so "none" before the load can only come from the state not
  // being hydrated.
  it("trusts nothing before the load, and runs an operation called meanwhile only after it", async () => {
    const { controller, stored, openLoad } = await bench({
      record: await minorModeRecord({ usedSeconds: 600 }),
      now: june(2, "23:00:00"),
      isLoadHeld: true,
    });
    expect(controller.state.hydrated).toBe(false);
    expect(controller.state.blockAt(june(2, "23:00:00"))).toBe("none");
    // The flag is one module-wide object shared by these tests. It is still false here because no
    // earlier test has turned the mode on.
    expect(minorModeBlocksContent.value).toBe(false);

    let isSpent = false;
    const spending = controller.spend(30_000).then(() => (isSpent = true));
    // Gives the spend a chance to finish too early; without this pause the next check would pass
    // even if it did not wait for the load.
    await settle();
    expect(isSpent).toBe(false);

    openLoad();
    await spending;
    expect(controller.state.hydrated).toBe(true);
    expect(controller.state.blockAt(june(2, "23:00:00"))).toBe("curfew");
    expect(minorModeBlocksContent.value).toBe(true);
    // 600 stored seconds plus 30,000 ms make 630,000 ms, so the spend was added to the loaded
    // record and not to empty settings.
    expect((await stored())?.used).toBe(630_000);
  });

  it.each([
    ["zero", true, 0],
    ["a negative duration", true, -5_000],
    ["any duration while off", false, 30_000],
  ])("spends %s without writing anything", async (_case, enabled, duration) => {
    const record = await minorModeRecord({ enabled, usedSeconds: 60 });
    const { controller, keyValue } = await bench({ record });
    // Called only to wait for the load; its answer does not matter. Otherwise `before` would be
    // the initial state, and the load itself would replace it.
    await controller.settingsMatch("");
    const before = controller.state;
    await controller.spend(duration);
    // Compares identity, so publishing even an equal state would fail.
    expect(controller.state).toBe(before);
    expect(await keyValue.getString(minorModeKey)).toBe(record);
  });

  // The clock moves from 23:59:50 to 00:00:20, and the whole 30 seconds go to June 3 although 10
  // of them fell on June 2. Rolling the day first drops the 3000 seconds used and the 900 granted.
  it("counts a stretch across midnight to the new day only, starting it from nothing", async () => {
    const { controller, clock, stored } = await bench({
      record: await minorModeRecord({ usedSeconds: 3000, allowanceSeconds: 900 }),
      now: june(2, "23:59:50"),
    });
    clock.now = june(3, "00:00:20");
    await controller.spend(30_000);
    expect(await stored()).toMatchObject({ dayKey: "2025-06-03", used: 30_000, allowance: 0 });
  });

  it("loads an earlier day's record rolled to today without saving it", async () => {
    const record = await minorModeRecord({ day: "2025-06-01", usedSeconds: 3600 });
    const { controller, keyValue } = await bench({ record, now: june(2, "10:00:00") });
    await controller.settingsMatch("0000");
    expect(controller.state.settings).toMatchObject({ dayKey: "2025-06-02", used: 0 });
    expect(controller.state.blockAt(june(2, "10:00:00"))).toBe("none");
    // The raw text is unchanged: the roll to June 2 lives in memory until some operation saves.
    expect(await keyValue.getString(minorModeKey)).toBe(record);
  });

  // 3600 seconds use up the 60 minutes of the band, so at 21:00 the block is "timeUp", which an
  // extension may lift. At 23:30 the curfew is reported instead, and the extension is refused.
  it.each([
    ["23:30:00", false, 0],
    ["21:00:00", true, 900_000],
  ])("extendVerified at %s gives %s and grants %i ms", async (time, expected, granted) => {
    const { controller, stored } = await bench({
      record: await minorModeRecord({ usedSeconds: 3600 }),
      now: june(2, time),
    });
    expect(await controller.extendVerified()).toBe(expected);
    expect(controller.state.settings.allowance).toBe(granted);
    if (expected) expect((await stored())?.allowance).toBe(granted);
  });

  // Without the roll, the 900,000 ms would be saved under June 1 and dropped with that day at the
  // next roll.
  it("rolls a new day before extending, so the extension lands on today", async () => {
    const { controller, stored } = await bench({
      record: await minorModeRecord({ day: "2025-06-01", usedSeconds: 3600 }),
      now: june(2, "09:00:00"),
    });
    expect(await controller.extendVerified()).toBe(true);
    expect(await stored()).toMatchObject({ dayKey: "2025-06-02", used: 0, allowance: 900_000 });
  });

  // The same three operations run first with a wrong passcode and then with the right one, so the
  // unchanged state in between is due to the passcode alone.
  it("extends, turns off and changes the band only with the right passcode", async () => {
    const { controller } = await bench({ record: await minorModeRecord({ usedSeconds: 3600 }) });
    expect(await controller.extend("1111")).toBe(false);
    expect(await controller.disable("1111")).toBe(false);
    expect(await controller.changeBand("1111", MinorAgeBand.under18)).toBe(false);
    expect(controller.state.settings).toMatchObject({
      enabled: true,
      allowance: 0,
      band: MinorAgeBand.under16,
    });

    expect(await controller.extend("1234")).toBe(true);
    expect(await controller.changeBand("1234", MinorAgeBand.under18)).toBe(true);
    expect(controller.state.settings).toMatchObject({ allowance: 900_000, band: MinorAgeBand.under18 });
    expect(await controller.disable("1234")).toBe(true);
    // Turning off clears the 900,000 ms just granted but keeps the hour used, so switching off and
    // on again does not win back time.
    expect(controller.state.settings).toMatchObject({ enabled: false, allowance: 0, used: 3_600_000 });
    expect(minorModeBlocksContent.value).toBe(false);
  });

  it("refuses to turn on again while on, keeping the guardian's passcode", async () => {
    const record = await minorModeRecord();
    const { controller, keyValue } = await bench({ record });
    expect(await controller.enable(MinorAgeBand.under8, "9999")).toBe(false);
    expect(await controller.settingsMatch("1234")).toBe(true);
    expect(await controller.settingsMatch("9999")).toBe(false);
    // Equal text means that neither the new band nor a new hash reached the store.
    expect(await keyValue.getString(minorModeKey)).toBe(record);
  });

  // The 1800 seconds used survive the turn-on as 1,800,000 ms, while the 900 granted earlier are
  // dropped.
  it("turns on keeping today's time, and a later turn-on replaces the old hash", async () => {
    const { controller, stored } = await bench({
      record: await minorModeRecord({ enabled: false, usedSeconds: 1800, allowanceSeconds: 900 }),
    });
    const oldHash = controller.state.settings.passcode;
    expect(await controller.enable(MinorAgeBand.under8, "2468")).toBe(true);
    expect(minorModeBlocksContent.value).toBe(true);
    expect(await stored()).toMatchObject({
      enabled: true,
      band: MinorAgeBand.under8,
      used: 1_800_000,
      allowance: 0,
    });
    const newHash = controller.state.settings.passcode;
    expect(newHash).not.toBe(oldHash);
    expect(newHash).not.toContain("2468");

    await controller.disableVerified();
    expect((await stored())?.passcode).toBe(newHash);
    expect(await controller.enable(MinorAgeBand.under16, "2468")).toBe(true);
    // The passcode is the same as before, so the hash can differ only through a fresh salt.
    expect(controller.state.settings.passcode).not.toBe(newHash);
    expect(await controller.settingsMatch("2468")).toBe(true);
  });

  // Each operation waits for a derivation while a spend publishes. It must build on the state as
  // it is after that wait: settings captured earlier would write 600,000 ms back over 630,000.
  it.each([
    ["extend", (c: MinorModeController) => c.extend("1234"), { enabled: true, allowance: 900_000 }],
    ["disable", (c: MinorModeController) => c.disable("1234"), { enabled: false }],
    [
      "changeBand",
      (c: MinorModeController) => c.changeBand("1234", MinorAgeBand.under18),
      { band: MinorAgeBand.under18 },
    ],
  ])("%s keeps time spent while its passcode was being checked", async (_case, operate, expected) => {
    const { controller, hasher, stored } = await bench({
      record: await minorModeRecord({ usedSeconds: 600 }),
    });
    // Finishes the load before the hold begins, since a check made while held would not return
    // until the release.
    await controller.settingsMatch("");
    hasher.isHeld = true;
    const operation = operate(controller);
    // Lets the operation reach the held derivation, so that the spend lands in the middle of it.
    await settle();
    await controller.spend(30_000);
    hasher.release();
    expect(await operation).toBe(true);
    expect(controller.state.settings).toMatchObject({ used: 630_000, ...expected });
    expect(await stored()).toMatchObject({ used: 630_000, ...expected });
  });

  // A failed read counts as empty settings, which are off, so `enable` is allowed. The failed
  // write does not change its answer, because the settings were published before it.
  it("is off and loaded when the store cannot be read, and moves on when it cannot be written", async () => {
    const keyValue = new MemoryKeyValueStore({ [minorModeKey]: await minorModeRecord() });
    keyValue.failing = true;
    const controller = new MinorModeController(
      new LocalMinorModeStore(minorModeKey, keyValue),
      () => june(2, "12:00:00"),
      new FakePasswordHasher(),
      new SeededRandom(2),
    );
    expect(await controller.enable(MinorAgeBand.under16, "1357")).toBe(true);
    expect(controller.state).toMatchObject({ hydrated: true, settings: { enabled: true } });
    // Storage works again only so that the test can read the record; the controller checks the
    // passcode against memory.
    keyValue.failing = false;
    expect(await controller.settingsMatch("1357")).toBe(true);
    // The unreadable record was left alone, and the failed write did not replace it.
    expect(JSON.parse((await keyValue.getString(minorModeKey)) ?? "{}").passcode).not.toBe(
      controller.state.settings.passcode,
    );
  });
});
