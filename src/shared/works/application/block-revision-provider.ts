import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

/** A revision of the reader's block list: every work list reloads when it changes. Starts at 0 each run. */
export class BlockRevision extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  /** After a block or unblock the service confirmed. */
  increment(): void {
    this.setState(this.state + 1);
  }
}

export const blockRevisionProvider = stateNotifierProvider(() => new BlockRevision(), {
  name: "blockRevision",
});
