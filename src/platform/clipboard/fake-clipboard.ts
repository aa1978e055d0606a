import type { Clipboard } from "@/platform/clipboard/clipboard";

/** Keeps what was copied, newest last. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
