/*
 * Binds the settings store to the platform's key-value store under one fixed key; under a
 * different key, settings saved earlier would not be found.
 */
import { LocalMinorModeStore } from "@/features/minor-mode/data/local-minor-mode-store";
import type { MinorModeStore } from "@/features/minor-mode/data/minor-mode-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const minorModeStoreProvider = provider<MinorModeStore>(
  (ref) => new LocalMinorModeStore("pemilo.minor_mode.v1", ref.watch(keyValueStoreProvider)),
  { name: "minorModeStore" },
);
