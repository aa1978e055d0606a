// The app's documents directory: files the app keeps for itself on this device (custom chat
// backgrounds), named by absolute paths beneath `path`. A path outside the directory, or with an
// empty, "." or ".." segment, is refused, so no stored text can reach another file.

export interface DocumentsDirectory {
  /** The directory's absolute path; every path handed in lies beneath it. */
  readonly path: string;
  /** Creates the directory with any missing parents; an existing one is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes the file whole, replacing an older one, and resolves once the bytes are stored. */
  writeFile(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deleting a file that is not there succeeds. */
  deleteFile(path: string): Promise<void>;
  /** A URL a picture view loads the file from, until `release`; rejects when there is no such file. */
  openForView(path: string): Promise<DocumentView>;
}

export interface DocumentView {
  readonly url: string;
  release(): void;
}

const _segment = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The segments of `path` below `root`; throws for a path outside it or with an unsafe segment. */
export function documentSegments(root: string, path: string): string[] {
  if (!path.startsWith(`${root}/`)) throw new Error(`${path} is not in the documents directory`);
  const segments = path.slice(root.length + 1).split("/");
  if (!segments.every((segment) => _segment.test(segment) && segment !== "..")) {
    throw new Error(`${path} is not a plain documents path`);
  }
  return segments;
}
