// Component tests render inside a provider container with in-memory platform parts and a scheme scope.

import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { reducedMotionProvider, timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

// Without test globals the library cannot unmount between tests by itself.
afterEach(() => cleanup());

/**
 * Renders `ui` in the dark palette unless a scheme is given, and returns the library's result
 * together with the fakes, so a test can drive time and the motion setting itself.
 */
export function renderThemed(
  ui: ReactNode,
  { scheme = pemiloDarkPalette }: { scheme?: PemiloColorScheme } = {},
) {
  const clock = new FakeClock(0);
  const reducedMotion = new FakeReducedMotion(false);
  // Made anew on each call, so no provider state passes from one test to the next.
  const container = new ProviderContainer({
    overrides: [
      timersProvider.overrideWithValue(clock),
      reducedMotionProvider.overrideWithValue(reducedMotion),
    ],
  });
  const view = render(ui, {
    // Given as a wrapper so that the view's `rerender` keeps the same container and scheme around
    // the new element.
    wrapper: ({ children }) => (
      <ProviderScope container={container}>
        <PemiloSchemeScope scheme={scheme}>{children}</PemiloSchemeScope>
      </ProviderScope>
    ),
  });
  // The `container` in this result is the library's DOM element; the provider container stays
  // private to this function.
  return { ...view, clock, reducedMotion };
}
