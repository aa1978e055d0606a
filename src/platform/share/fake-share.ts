import type { Share, ShareAnchor, ShareOutcome } from "@/platform/share/share";

/** Records what was shared and answers with the outcome a test chose. */
export class FakeShare implements Share {
  readonly shared: { text: string; title?: string; anchor?: ShareAnchor }[] = [];

  constructor(public outcome: ShareOutcome = "shared") {}

  async share(content: { text: string; title?: string; anchor?: ShareAnchor }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
