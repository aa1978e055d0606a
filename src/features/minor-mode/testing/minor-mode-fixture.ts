// The minor mode's test bench: a record as the device stores it (its passcode hashed by the fast fake
// hasher), and the store and hasher a container is given, over an in-memory key-value store whose
// first read can be held back.

import { LocalMinorModeStore } from "@/features/minor-mode/data/local-minor-mode-store";
import type { MinorModeStore } from "@/features/minor-mode/data/minor-mode-store";
import { minorModeStoreProvider } from "@/features/minor-mode/data/minor-mode-store-provider";
import { hashPasscode } from "@/features/minor-mode/domain/minor-passcode-hash";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakePasswordHasher } from "@/platform/password-hasher/fake-password-hasher";
import { passwordHasherProvider, secureRandomProvider } from "@/platform/platform-providers";
import type { Override } from "@/platform/providers/provider";
import { SeededRandom } from "@/platform/random/seeded-random";

export const minorModeKey = "pemilo.minor_mode.v1";

export async function minorModeRecord(
  fields: {
    enabled?: boolean;
    /** The plain passcode; "1234" unless given. */
    passcode?: string;
    day?: string;
    usedSeconds?: number;
    allowanceSeconds?: number;
  } = {},
): Promise<string> {
  return JSON.stringify({
    version: 1,
    enabled: fields.enabled ?? true,
    passcode: await hashPasscode(fields.passcode ?? "1234", new FakePasswordHasher(), new SeededRandom(1)),
    band: "under_16",
    day: fields.day ?? "2025-06-02",
    used_seconds: fields.usedSeconds ?? 0,
    allowance_seconds: fields.allowanceSeconds ?? 0,
  });
}

export function minorModeStoreBench(options: { stored?: string; isLoadHeld?: boolean } = {}) {
  const keyValue = new MemoryKeyValueStore(
    options.stored === undefined ? {} : { [minorModeKey]: options.stored },
  );
  const local = new LocalMinorModeStore(minorModeKey, keyValue);
  let openLoad: () => void = () => {};
  const load = new Promise<void>((resolve) => (openLoad = resolve));
  const store: MinorModeStore = options.isLoadHeld
    ? { read: () => load.then(() => local.read()), write: (settings) => local.write(settings) }
    : local;
  const hasher = new FakePasswordHasher();
  const overrides: Override[] = [
    minorModeStoreProvider.overrideWithValue(store),
    passwordHasherProvider.overrideWithValue(hasher),
    secureRandomProvider.overrideWithValue(new SeededRandom(9)),
  ];
  /** What the key-value store holds, as JSON, or none. */
  const stored = async () => {
    const text = await keyValue.getString(minorModeKey);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return { keyValue, store, hasher, openLoad, overrides, stored };
}
