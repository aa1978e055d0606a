// The browser's layout step for tests, which happy-dom does not have: every box handed to a
// ResizeObserver is reported, all together, when the test calls `layOut`, as laid out at `size`.

interface _Observation {
  readonly callback: ResizeObserverCallback;
  readonly observer: ResizeObserver;
  readonly boxes: Set<Element>;
}

const _observations = new Set<_Observation>();

class _FakeResizeObserver implements ResizeObserver {
  readonly #observation: _Observation;

  constructor(callback: ResizeObserverCallback) {
    this.#observation = { callback, observer: this, boxes: new Set() };
    _observations.add(this.#observation);
  }

  observe(target: Element): void {
    this.#observation.boxes.add(target);
  }

  unobserve(target: Element): void {
    this.#observation.boxes.delete(target);
  }

  disconnect(): void {
    this.#observation.boxes.clear();
  }
}

export const fakeBoxLayout = {
  ResizeObserver: _FakeResizeObserver,

  /** Reports every observed box once, as the browser does after laying a frame out; boxes observed
   *  while it reports (inside those reported) are reported in the same frame. */
  layOut(size: { width: number; height: number } = { width: 0, height: 0 }): void {
    for (let round = 0; round < 10 && [..._observations].some(({ boxes }) => boxes.size > 0); round++)
      _reportOnce(size);
  },
};

function _reportOnce({ width, height }: { width: number; height: number }): void {
  for (const { callback, observer, boxes } of _observations) {
    const entries = [...boxes].map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ inlineSize: width, blockSize: height }],
          contentBoxSize: [{ inlineSize: width, blockSize: height }],
          devicePixelContentBoxSize: [],
          contentRect: new DOMRect(0, 0, width, height),
        }) as unknown as ResizeObserverEntry,
    );
    boxes.clear();
    if (entries.length > 0) callback(entries, observer);
  }
}
