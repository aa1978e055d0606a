// A covered page takes no taps at once (`.covered`) and gives up the focus, but becomes inert only once
// it is hidden: made inert while still drawn, its whole subtree's style is worked out again in the tap
// that covers it (some 30 ms for the shell on a slow phone), where hidden that subtree is skipped.

import { type RefObject, useEffect, useLayoutEffect, useState } from "react";

/** As long as `.covered` waits before it hides the page. */
const _hideDelayMs = 280;

export function useInertOnceHidden(isCovered: boolean, box: RefObject<HTMLElement | null>): boolean {
  const [isHidden, setHidden] = useState(false);
  useLayoutEffect(() => {
    const focused = box.current?.ownerDocument.activeElement;
    if (isCovered && focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  }, [isCovered, box]);
  useEffect(() => {
    setHidden(false);
    if (!isCovered) return;
    const timer = setTimeout(() => setHidden(true), _hideDelayMs);
    return () => clearTimeout(timer);
  }, [isCovered]);
  return isCovered && isHidden;
}
