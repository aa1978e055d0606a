// The appearance the user chose on the settings page. Dark until a stored choice says otherwise; the
// choice is kept under one key-value entry and a store failure never reaches the user.

import type { KeyValueStore } from "@/platform/key-value/key-value-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export type ThemeMode = "system" | "light" | "dark";

const themeModeKey = "pemilo.theme_mode";

export class ThemeModeController extends StateNotifier<ThemeMode> {
  #chosen = false;

  constructor(private readonly store: KeyValueStore) {
    super("dark");
    void this.#restore();
  }

  setMode(mode: ThemeMode): void {
    this.#chosen = true;
    this.setState(mode);
    this.store.setString(themeModeKey, mode).catch(() => {});
  }

  async #restore(): Promise<void> {
    try {
      const stored = await this.store.getString(themeModeKey);
      // A choice made while the store was read is newer than what it held.
      if (!this.mounted || this.#chosen) return;
      this.setState(stored === "light" ? "light" : stored === "system" ? "system" : "dark");
    } catch {
      // Keep the current mode.
    }
  }
}

export const themeModeProvider = stateNotifierProvider(
  (ref) => new ThemeModeController(ref.watch(keyValueStoreProvider)),
  { name: "themeMode" },
);
