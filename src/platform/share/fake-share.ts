import type { Share, ShareOutcome } from "@/platform/share/share";

/** Records what was shared and answers with the outcome a test chose. */
export class FakeShare implements Share {
  readonly shared: { text: string; title?: string }[] = [];

  constructor(public outcome: ShareOutcome = "shared") {}

  async share(content: { text: string; title?: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
