/*
 * Renders the whole app over fake platform services and checks how the theme mode and the system
 * brightness decide the scheme and the bar icons. Each test changes the mode or the brightness
 * inside act, so that React has applied the update before the DOM is read. The icons are expected
 * to be the opposite of the scheme.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloApp } from "@/app/pemilo-app";
import { themeModeProvider } from "@/app/theme-mode";
import { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakeAppLifecycle } from "@/platform/lifecycle/fake-app-lifecycle";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  appLifecycleProvider,
  clockProvider,
  keyValueStoreProvider,
  reducedMotionProvider,
  systemUiProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";
import { FakeSystemUi } from "@/platform/system-ui/fake-system-ui";
// What the app loads after its first screen, loaded with this file: a load still running when the
// file's tests end would outlive their environment.
import "@/app/pemilo-app-state";
import "@/features/agreement/presentation/agreement-consent-watcher";
import "@/features/agreement/presentation/ai-data-notice-watcher";
import "@/features/chat/application/sessions-controller";
import "@/features/minor-mode/presentation/minor-mode-watcher";
import "@/features/promotion/presentation/promotion-banner";
import "@/features/shell/application/messages-tab-dot-provider";
import "@/features/system-messages/application/system-messages-controller";

function renderApp() {
  // The system starts out light, which differs from the scheme the app starts with and so tells
  // the two sources apart.
  const systemUi = new FakeSystemUi("light");
  const clock = new FakeClock(0);
  const container = new ProviderContainer({
    overrides: [
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      systemUiProvider.overrideWithValue(systemUi),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      clockProvider.overrideWithValue(clock),
      timersProvider.overrideWithValue(clock),
      // The home tab's skeletons stand still.
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <PemiloApp />
    </ProviderScope>,
  );
  // Queries the DOM at each call, so it gives the scheme of the latest render.
  const scheme = () => view.container.querySelector("[data-scheme]")?.getAttribute("data-scheme");
  return { container, systemUi, view, scheme };
}

describe("PemiloApp", () => {
  it("starts dark with light bar icons and wraps the route content in the system-bar region", async () => {
    const { systemUi, view, scheme } = renderApp();
    // An empty async act lets effects and promise callbacks already under way finish before the
    // assertions.
    await act(async () => {});
    // The store is empty and the system is light, so dark comes from the default theme mode and
    // not from the system.
    expect(scheme()).toBe("dark");
    expect(systemUi.barIcons).toBe("light");
    const region = view.container.querySelector('[data-key="pemilo-system-ui"]');
    // Searched inside the region and not the whole view, which shows that the route content is
    // nested in it.
    expect(region?.querySelector('[data-key="home-page"]')).not.toBeNull();
  });

  it("follows the theme mode, and the system brightness while the mode is system", async () => {
    const { container, systemUi, scheme } = renderApp();
    await act(async () => container.read(themeModeProvider.notifier).setMode("light"));
    expect(scheme()).toBe("light");
    expect(systemUi.barIcons).toBe("dark");

    await act(async () => container.read(themeModeProvider.notifier).setMode("system"));
    // Light again, now because the system is light. That alone would not tell the two modes apart;
    // the switch to dark below does, as it changes the brightness and leaves the mode alone.
    expect(scheme()).toBe("light");
    act(() => systemUi.setPlatformBrightness("dark"));
    expect(scheme()).toBe("dark");
    expect(systemUi.barIcons).toBe("light");
  });
});
