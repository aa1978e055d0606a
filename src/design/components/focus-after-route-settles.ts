// A page that opens with a text field focuses it only once its entrance has finished, so the keyboard
// does not slide in while the page is still moving. The entrance is whatever animation is running on the
// layers around the field (the page's slide, a sheet's rise); an entrance cut short (the page closed
// before it was in) never focuses.

function _entrances(node: HTMLElement): Animation[] {
  const running: Animation[] = [];
  for (let layer = node.parentElement; layer; layer = layer.parentElement) {
    for (const animation of layer.getAnimations?.() ?? []) {
      const isEndless = animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY;
      if (animation.playState === "running" && !isEndless) running.push(animation);
    }
  }
  return running;
}

/**
 * Focuses `node` once the route it is shown in has settled (at once when it has), if `shouldFocus` still
 * holds then; callers pass a check that their page is still shown. Returns the cancel, for the caller's
 * effect cleanup.
 */
export function focusAfterRouteSettles(node: HTMLElement, shouldFocus: () => boolean): () => void {
  let isCancelled = false;
  const request = () => {
    if (!isCancelled && shouldFocus()) node.focus();
  };
  const entrances = _entrances(node);
  if (entrances.length === 0) request();
  else
    Promise.all(entrances.map((animation) => animation.finished)).then(request, () => {
      // Cancelled: the route went before it had settled.
    });
  return () => {
    isCancelled = true;
  };
}
