// Stand-in until membership lands: no remembered hint, and what the chat reports is not kept.

import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

/** What the chat expects of the user's membership before it asks the service. */
export interface MemberHint {
  /** How many suggestion cards to hold places for while they load. */
  readonly suggestionCards: number;
}

export class MemberHintController extends StateNotifier<MemberHint | null> {
  constructor() {
    super(null);
  }

  rememberSuggestions(_tier: string, _count: number): void {}
}

export const memberHintProvider = stateNotifierProvider(() => new MemberHintController(), {
  name: "memberHint",
});
