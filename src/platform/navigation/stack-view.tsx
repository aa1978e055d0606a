// One stack on screen, each page in an opaque full-screen layer. A page put on top comes in with its
// transition; a popped page goes out with it over the page it uncovers. A covered page takes no taps at
// once, and is made invisible and inert once the page over it is in, but stays mounted, so its state
// and effects live on.

import { memo, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { RouteContext } from "@/platform/navigation/navigation-context";
import styles from "@/platform/navigation/navigator-view.module.css";
import type { PageEntry } from "@/platform/navigation/page-entry";
import type { PageTransition } from "@/platform/navigation/route-definition";
import { useInertOnceHidden } from "@/platform/navigation/use-inert-once-hidden";

const _exitMs = 200;

const _enterClass: Record<PageTransition, string | undefined> = {
  default: styles.enterDefault,
  bottomUp: styles.enterBottomUp,
};

const _exitClass: Record<PageTransition, string | undefined> = {
  default: styles.exitDefault,
  bottomUp: styles.exitBottomUp,
};

interface Motion {
  /** Pages that came in with their transition. */
  readonly entering: ReadonlySet<string>;
  /** Popped pages still going out. */
  readonly leaving: readonly PageEntry[];
}

const _still: Motion = { entering: new Set(), leaving: [] };

/** `base` is what lies under the first page (the shell, under the root stack). */
export function StackView({ base, entries }: { base?: ReactNode; entries: readonly PageEntry[] }) {
  const [seen, setSeen] = useState(entries);
  const [motion, setMotion] = useState(_still);
  if (seen !== entries) {
    setSeen(entries);
    setMotion((current) => _nextMotion(current, seen, entries, base !== undefined));
  }

  const { leaving } = motion;
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => {
      setMotion((current) => ({
        ...current,
        leaving: current.leaving.filter((entry) => !leaving.includes(entry)),
      }));
    }, _exitMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const isCovering = entries.length > 0;
  const shell = useRef<HTMLDivElement>(null);
  const isShellInert = useInertOnceHidden(isCovering, shell);
  const layers = entries.map((entry, index) => (
    <PageLayer
      key={entry.key}
      entry={entry}
      isCovered={index < entries.length - 1}
      isEntering={motion.entering.has(entry.key)}
      isLeaving={false}
    />
  ));
  for (const entry of leaving) {
    if (!entries.some((shown) => shown.key === entry.key)) {
      layers.push(<PageLayer key={entry.key} entry={entry} isCovered={false} isEntering={false} isLeaving />);
    }
  }
  return (
    <>
      {base !== undefined && (
        <div
          ref={shell}
          className={isCovering ? `${styles.shell} ${styles.covered}` : styles.shell}
          inert={isShellInert}
        >
          {base}
        </div>
      )}
      {layers}
    </>
  );
}

const PageLayer = memo(function PageLayer({
  entry,
  isCovered,
  isEntering,
  isLeaving,
}: {
  entry: PageEntry;
  isCovered: boolean;
  isEntering: boolean;
  isLeaving: boolean;
}) {
  const { transition, content } = entry.page;
  const box = useRef<HTMLDivElement>(null);
  const isInert = useInertOnceHidden(isCovered, box);
  const className = [
    styles.page,
    isCovered && styles.covered,
    isEntering && _enterClass[transition],
    isLeaving && _exitClass[transition],
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <RouteContext.Provider value={entry}>
      <div ref={box} className={className} inert={isInert || isLeaving} data-route={entry.name}>
        <Suspense fallback={null}>{content}</Suspense>
      </div>
    </RouteContext.Provider>
  );
});

function _nextMotion(
  current: Motion,
  seen: readonly PageEntry[],
  entries: readonly PageEntry[],
  hasBase: boolean,
): Motion {
  const top = entries.at(-1);
  const previousTop = seen.at(-1);
  const isStillShown = (key: string) => entries.some((entry) => entry.key === key);
  const entering = new Set([...current.entering].filter(isStillShown));
  if (top && !seen.includes(top) && (seen.length > 0 || hasBase)) entering.add(top.key);
  const leaving = current.leaving.filter((entry) => !isStillShown(entry.key));
  // Only a pop goes out animated: the page it uncovers was shown before.
  const uncoversShownPage = top ? seen.includes(top) : hasBase;
  if (previousTop && !entries.includes(previousTop) && uncoversShownPage) leaving.push(previousTop);
  return { entering, leaving };
}
