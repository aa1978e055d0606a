/*
 * Keeps the system UI in memory: requests from the app are stored in public fields, while the
 * brightness is private and changes through a method for tests that also tells the subscribers.
 */
import type { Brightness, SystemBarIcons, SystemUi } from "@/platform/system-ui/system-ui";

/** A system UI for tests: records what the app asked for and lets the test change the brightness. */
export class FakeSystemUi implements SystemUi {
  edgeToEdge = false;
  barIcons: SystemBarIcons | null = null;
  #brightness: Brightness;
  readonly #listeners = new Set<(brightness: Brightness) => void>();

  constructor(brightness: Brightness = "light") {
    this.#brightness = brightness;
  }

  async enableEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
  }

  setBarIcons(icons: SystemBarIcons): void {
    this.barIcons = icons;
  }

  platformBrightness(): Brightness {
    return this.#brightness;
  }

  onPlatformBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setPlatformBrightness(brightness: Brightness): void {
    // Stored before the listeners run, so one that reads `platformBrightness` sees the new value;
    // they are called even when it is unchanged.
    this.#brightness = brightness;
    for (const listener of this.#listeners) listener(brightness);
  }
}
