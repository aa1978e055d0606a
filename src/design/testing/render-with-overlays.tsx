// Component tests of the overlays and of what drives them: an overlay host in a scheme scope, inside a
// provider container of in-memory platform parts, with a probe for the context screens open overlays
// with.

import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach } from "vitest";
import { type PemiloOverlayContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { type PemiloBackInterceptors, PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import type { Override } from "@/platform/providers/provider";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

afterEach(() => cleanup());

/** Renders its children and hands the overlay context of its place to `onContext`. */
export function OverlayContextProbe({
  onContext,
  children,
}: {
  onContext: (context: PemiloOverlayContext) => void;
  children?: ReactNode;
}) {
  onContext(usePemiloOverlayContext());
  return children;
}

/** The overlay context a recolourable subtree captured, and how the test changes its scheme. */
export interface RecolouredSubtree {
  context: PemiloOverlayContext | null;
  setScheme: (scheme: PemiloColorScheme) => void;
}

function RecolourableScope({ initial, handle }: { initial: PemiloColorScheme; handle: RecolouredSubtree }) {
  const [scheme, setScheme] = useState(initial);
  handle.setScheme = setScheme;
  return (
    <PemiloSchemeScope scheme={scheme}>
      <OverlayContextProbe onContext={(value) => (handle.context = value)} />
    </PemiloSchemeScope>
  );
}

/** A subtree in `initial` whose scheme the test changes, as a theme-mode switch or a new tone would. */
export function recolourableSubtree(initial: PemiloColorScheme): {
  element: ReactNode;
  subtree: RecolouredSubtree;
  /** Its captured context; the subtree must have rendered. */
  context: () => PemiloOverlayContext;
} {
  const subtree: RecolouredSubtree = { context: null, setScheme: () => {} };
  return {
    element: <RecolourableScope initial={initial} handle={subtree} />,
    subtree,
    context: () => {
      if (!subtree.context) throw new Error("The subtree has not rendered");
      return subtree.context;
    },
  };
}

export function renderWithOverlays(
  ui: ReactNode = null,
  {
    scheme = pemiloDarkPalette,
    backInterceptors,
    startMs = 0,
    overrides = [],
  }: {
    scheme?: PemiloColorScheme;
    backInterceptors?: PemiloBackInterceptors;
    startMs?: number;
    /** Further platform parts, for what the overlays show. */
    overrides?: readonly Override[];
  } = {},
) {
  const clock = new FakeClock(startMs);
  const haptics = new FakeHaptics();
  const keyboard = new FakeKeyboardInset();
  const container = new ProviderContainer({
    overrides: [
      timersProvider.overrideWithValue(clock),
      clockProvider.overrideWithValue(clock),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(false)),
      hapticsProvider.overrideWithValue(haptics),
      keyboardInsetProvider.overrideWithValue(keyboard),
      ...overrides,
    ],
  });
  let context: PemiloOverlayContext | null = null;
  const view = render(
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={scheme}>
        <PemiloOverlayHost backInterceptors={backInterceptors}>
          <OverlayContextProbe onContext={(value) => (context = value)}>{ui}</OverlayContextProbe>
        </PemiloOverlayHost>
      </PemiloSchemeScope>
    </ProviderScope>,
  );
  /** The context of the host's content, as a screen directly under the host would capture it. */
  const overlays = (): PemiloOverlayContext => {
    if (!context) throw new Error("The probe has not rendered");
    return context;
  };
  /** Runs `open` as a screen's handler would, and lets the overlay render. */
  const open = <T,>(show: (context: PemiloOverlayContext) => Promise<T>): Promise<T> => {
    let result: Promise<T> | undefined;
    act(() => {
      result = show(overlays());
    });
    if (!result) throw new Error("Nothing was opened");
    return result;
  };
  const advance = (ms: number) => act(() => clock.advanceAsync(ms));
  return { ...view, clock, haptics, keyboard, container, overlays, open, advance };
}
