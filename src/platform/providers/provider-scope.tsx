// React's access to the container: one container per app (or per test). A screen re-renders exactly
// when a provider it watches changes: at once when the change is made while an event is handled, and as
// a transition when it arrives later (a reply, a timer), so rendering a long list that just came in is
// cut into slices and never holds up a tap.

import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import type { Provider } from "./provider";
import type { ProviderContainer } from "./provider-container";

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}

export interface WatchOptions<T> {
  /** A change that makes no difference to the component: it keeps the value it shows. */
  readonly isUnchanged?: (shown: T, next: T) => boolean;
  /**
   * Every change is drawn as a transition, also one made while an event is handled (an IndexedDB
   * or worker reply among them): for a screen whose every change may be large.
   */
  readonly isAlwaysSliced?: boolean;
}

/** The provider's current value; the component re-renders when it changes and keeps it alive. */
export function useWatch<T>(
  provider: Provider<T>,
  { isUnchanged = Object.is, isAlwaysSliced = false }: WatchOptions<T> = {},
): T {
  const container = useContainer();
  const latest = container.read(provider);
  container.holdForRender(provider);
  const [, rerender] = useReducer(_next, 0);
  // What the screen on display shows; a render that is thrown away must not count as shown.
  const shown = useRef(latest);
  const value = isUnchanged(shown.current, latest) ? shown.current : latest;
  const unchanged = useRef(isUnchanged);
  unchanged.current = isUnchanged;
  useLayoutEffect(() => {
    shown.current = value;
  });
  useEffect(() => {
    const onChange = () => {
      if (unchanged.current(shown.current, container.read(provider))) return;
      if (!isAlwaysSliced && _isHandlingEvent()) rerender();
      else startTransition(rerender);
    };
    const stop = container.listen(provider, onChange);
    // A change between the render and this subscription.
    onChange();
    return stop;
  }, [container, provider, isAlwaysSliced]);
  return value;
}

const _next = (count: number) => count + 1;

/** Inside an event's dispatch (a tap, typing, a scroll, a worker's message): a change made there shows in
 *  the same frame, as screens acting on a scroll or a gesture expect of the state they read next. */
function _isHandlingEvent(): boolean {
  return typeof window !== "undefined" && window.event !== undefined;
}
