import { KeyboardInsetBase } from "@/platform/keyboard/keyboard-inset-base";

/** A keyboard for tests: `show` and `hide` are the keyboard coming and going. */
export class FakeKeyboardInset extends KeyboardInsetBase {
  show(height: number): void {
    this.report(height);
  }

  hide(): void {
    this.report(0);
  }

  dispose(): void {}
}
