// Stand-in until the system inbox lands: an empty inbox whose checkpoint refresh has nothing to fetch.

import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export interface SystemMessagesState {
  readonly unreadCount: number;
}

export class SystemMessagesController extends StateNotifier<SystemMessagesState> {
  constructor() {
    super({ unreadCount: 0 });
  }

  async refreshCheckpoint(): Promise<void> {}
}

export const systemMessagesControllerProvider = stateNotifierProvider(() => new SystemMessagesController(), {
  name: "systemMessagesController",
});
