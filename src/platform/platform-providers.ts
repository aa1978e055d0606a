// How the rest of the app reaches the platform: one provider per module, so tests override them with
// the in-memory fakes and the device build gets its Capacitor implementations.

import type { Clock } from "@/platform/clock/clock";
import { systemClock } from "@/platform/clock/system-clock";
import { systemTimers } from "@/platform/clock/system-timers";
import type { Timers } from "@/platform/clock/timers";
import { CapacitorKeyValueStore } from "@/platform/key-value/capacitor-key-value-store";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";
import type { AppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import { createAppLifecycle } from "@/platform/lifecycle/create-app-lifecycle";
import { provider } from "@/platform/providers/provider";
import type { SecureRandom } from "@/platform/random/secure-random";
import { webSecureRandom } from "@/platform/random/web-secure-random";
import { BrowserSystemUi } from "@/platform/system-ui/browser-system-ui";
import type { SystemUi } from "@/platform/system-ui/system-ui";

export const keyValueStoreProvider = provider<KeyValueStore>(() => new CapacitorKeyValueStore(), {
  name: "keyValueStore",
});

export const clockProvider = provider<Clock>(() => systemClock, { name: "clock" });

export const timersProvider = provider<Timers>(() => systemTimers, { name: "timers" });

export const secureRandomProvider = provider<SecureRandom>(() => webSecureRandom, { name: "secureRandom" });

export const appLifecycleProvider = provider<AppLifecycle>(
  (ref) => {
    const lifecycle = createAppLifecycle();
    ref.onDispose(() => lifecycle.dispose());
    return lifecycle;
  },
  { name: "appLifecycle" },
);

export const systemUiProvider = provider<SystemUi>(() => new BrowserSystemUi(), { name: "systemUi" });
