// Stand-in until the account core lands: nobody is signed in, the start-up restore is over at once
// and there is no profile to refresh.

import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export type AuthPhase = "restoring" | "guest" | "onboarding" | "authenticated";

export interface AuthState {
  readonly phase: AuthPhase;
}

export class AuthController extends StateNotifier<AuthState> {
  /** Completes once the start-up restore has published its first settled state. */
  readonly initialRestore: Promise<void> = Promise.resolve();

  constructor() {
    super({ phase: "guest" });
  }

  async refreshProfile(): Promise<void> {}
}

export const authControllerProvider = stateNotifierProvider(() => new AuthController(), {
  name: "authController",
});
