// A gate whose watching code loads after the first screen: most starts are never covered, so the first
// screen's script need not carry it. Until the watcher arrives nothing covers; from then on it hands
// the gate what covers the app and what a back press does meanwhile, and the gate draws that over its
// children, which stay mounted where they are.

import { type ReactNode, useLayoutEffect, useState } from "react";
import { LazyCover, type LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { PemiloCover } from "@/design/overlays/pemilo-cover";

export interface GateCover {
  readonly cover: ReactNode | null;
  readonly onBack?: () => void;
}

export interface GateWatcherProps {
  readonly onCover: (cover: GateCover) => void;
}

const _uncovered: GateCover = { cover: null };

export function LazyGate({
  watcher,
  children,
}: {
  watcher: LazyCoverScreen<GateWatcherProps>;
  children: ReactNode;
}) {
  const [{ cover, onBack }, setCover] = useState(_uncovered);
  // One props object for the gate's life: a memoised watcher renders for its own changes only.
  const [watcherProps] = useState<GateWatcherProps>(() => ({ onCover: setCover }));
  return (
    <>
      <LazyCover screen={watcher} props={watcherProps} />
      <PemiloCover cover={cover} onBack={onBack}>
        {children}
      </PemiloCover>
    </>
  );
}

/** A watcher hands the gate its cover on every render of its own, before the frame is drawn. */
export function useHandOverCover(onCover: (cover: GateCover) => void, cover: GateCover): void {
  useLayoutEffect(() => onCover(cover));
}
