/**
 * The device's key-value store: the native preferences store on Android, local storage in a browser.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

export class CapacitorKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async getKeys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
}
