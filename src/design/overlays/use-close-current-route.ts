import { useContext } from "react";
import { PemiloOverlayCloseContext } from "@/design/overlays/pemilo-overlay-context";
import { NavigatorContext } from "@/platform/navigation/navigation-context";

/** Closes what the caller is shown in: its overlay without a value, else its page when it can be popped. */
export function useCloseCurrentRoute(): () => void {
  const closeOverlay = useContext(PemiloOverlayCloseContext);
  const navigator = useContext(NavigatorContext);
  return () => {
    if (closeOverlay) closeOverlay();
    else if (navigator?.canPop()) navigator.pop();
  };
}
