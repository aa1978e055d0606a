// A location's path as the routes read it: each segment percent-decoded on its own, so "/%61uth" is
// the login page's "/auth", while "/a%2Fb" is still one segment to the matcher.

/** The decoded segments of a URL's path (which starts with "/"); null when an escape is malformed. */
export function decodedSegments(pathname: string): string[] | null {
  try {
    return pathname.slice(1).split("/").map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** The path with each segment decoded; null when an escape is malformed. */
export function decodedPath(pathname: string): string | null {
  const segments = decodedSegments(pathname);
  return segments === null ? null : `/${segments.join("/")}`;
}
