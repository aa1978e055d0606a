import type { Clipboard } from "@/platform/clipboard/clipboard";

/** Records what the app copied; `refuses` makes writes fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuses = false;

  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new Error("clipboard refused");
    this.written.push(text);
  }
}
