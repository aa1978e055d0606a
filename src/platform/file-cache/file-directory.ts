// The folder that holds one cache's files. The folder names every file it writes itself, so no file
// name is ever made from a key or a URL.

export interface FileDirectory {
  /** Writes a new file and resolves to its name; a failed write leaves no file behind. */
  create(bytes: Uint8Array<ArrayBuffer>): Promise<string>;
  read(name: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Removing a file that is not there succeeds. */
  remove(name: string): Promise<void>;
  /** Removes every file. */
  removeAll(): Promise<void>;
}
