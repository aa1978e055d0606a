// Stand-in until the chat sessions land: it keeps the foreground flag the root view drives and has
// no sessions and nothing unread, so a favourite change has no row to reach.

import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { provider, stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export interface SessionsState {
  readonly foreground: boolean;
  readonly items: readonly ChatSessionRow[];
}

export class SessionsController extends StateNotifier<SessionsState> {
  constructor() {
    super({ foreground: false, items: [] });
  }

  set foreground(value: boolean) {
    if (value !== this.state.foreground) this.setState({ ...this.state, foreground: value });
  }

  get foreground(): boolean {
    return this.state.foreground;
  }

  async poll(): Promise<void> {}

  setWorkFavorite(_workId: number, _favorite: boolean): void {}
}

export const sessionsControllerProvider = stateNotifierProvider(() => new SessionsController(), {
  name: "sessionsController",
});

export const chatUnreadProvider = provider(() => 0, { name: "chatUnread" });
