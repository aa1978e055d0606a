import type { AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { AppLifecycleBase } from "@/platform/lifecycle/app-lifecycle-base";

/** A lifecycle that tests drive; like the real ones, it reports every state on the way. */
export class FakeAppLifecycle extends AppLifecycleBase {
  constructor(initial: AppLifecycleState = "resumed") {
    super(initial);
  }

  set(state: AppLifecycleState): void {
    this.moveTo(state);
  }
}
