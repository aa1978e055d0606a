import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

/** A count of the membership purchases the service confirmed; what shows a member standing reads it again. */
export class MemberPurchaseRevision extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.setState(this.state + 1);
  }
}

export const memberPurchaseRevisionProvider = stateNotifierProvider(() => new MemberPurchaseRevision(), {
  name: "memberPurchaseRevision",
});
