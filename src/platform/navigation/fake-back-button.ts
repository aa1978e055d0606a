import type { BackButton } from "@/platform/navigation/back-button";

/** A back button for tests: `press` is the user's press; `leftApp` counts the app being sent away. */
export class FakeBackButton implements BackButton {
  leftApp = 0;
  readonly #listeners = new Set<() => void>();

  onPress(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  leaveApp(): void {
    this.leftApp += 1;
  }

  press(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
