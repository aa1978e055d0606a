/**
 * The lifecycle of the app on Android, from the activity callbacks the App plugin passes on: onPause
 * ("pause") leaves the app perhaps visible but without input, as under a permission dialog; onStop
 * ("appStateChange", not active) puts it in the background; onResume ("appStateChange", active, and
 * "resume") brings it back.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { AppLifecycleBase } from "@/platform/lifecycle/app-lifecycle-base";

export class NativeAppLifecycle extends AppLifecycleBase {
  readonly #handles: Promise<PluginListenerHandle[]>;
  #hasHeardEvent = false;
  #isDisposed = false;

  constructor() {
    // The activity is normally in the foreground while the page starts; the plugin's answer below corrects it.
    super("resumed");
    this.#handles = import("@capacitor/app").then(({ App }) => {
      void App.getState().then(({ isActive }) => {
        // An event heard meanwhile is newer than this answer.
        if (!this.#hasHeardEvent && !this.#isDisposed) {
          this.moveTo(isActive ? "resumed" : "paused");
        }
      });
      return Promise.all([
        App.addListener("appStateChange", ({ isActive }) => this.#report(isActive ? "resumed" : "paused")),
        App.addListener("pause", () => {
          // A pause only ever lowers the state: it must not lift a stopped app back to inactive.
          if (this.state === "resumed") {
            this.#report("inactive");
          }
        }),
        App.addListener("resume", () => this.#report("resumed")),
      ]);
    });
  }

  dispose(): void {
    this.#isDisposed = true;
    void this.#handles.then((handles) => {
      for (const listener of handles) {
        void listener.remove();
      }
    });
  }

  #report(state: AppLifecycleState): void {
    if (this.#isDisposed) {
      return;
    }
    this.#hasHeardEvent = true;
    this.moveTo(state);
  }
}
