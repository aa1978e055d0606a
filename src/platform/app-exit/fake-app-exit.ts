import type { AppExit } from "@/platform/app-exit/app-exit";

/** Counts the requests to close the app; the app goes on running. */
export class FakeAppExit implements AppExit {
  calls = 0;

  exitApp(): void {
    this.calls += 1;
  }
}
