// Stand-in until the chat sessions land: it keeps the foreground flag the root view drives and has
// no sessions and nothing unread.

import { provider, stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export interface SessionsState {
  readonly foreground: boolean;
}

export class SessionsController extends StateNotifier<SessionsState> {
  constructor() {
    super({ foreground: false });
  }

  set foreground(value: boolean) {
    if (value !== this.state.foreground) this.setState({ ...this.state, foreground: value });
  }

  get foreground(): boolean {
    return this.state.foreground;
  }

  async poll(): Promise<void> {}
}

export const sessionsControllerProvider = stateNotifierProvider(() => new SessionsController(), {
  name: "sessionsController",
});

export const chatUnreadProvider = provider(() => 0, { name: "chatUnread" });
