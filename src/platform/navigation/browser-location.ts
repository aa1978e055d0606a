// The location shown in the browser's address bar. The navigator is the only reader and writer.

export const browserLocation = {
  /** Path, query and fragment of the current location. */
  current(): string {
    return window.location.pathname + window.location.search + window.location.hash;
  },
  replace(location: string): void {
    window.history.replaceState(window.history.state, "", location);
  },
};
