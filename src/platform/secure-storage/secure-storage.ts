/**
 * Storage for the few secrets the app keeps (the login session, the installation id), encrypted at
 * rest. A value that can no longer be read back (its key is gone, it was altered) reads as absent,
 * so the worst a broken store does is sign the user out. Every operation may reject.
 */
export interface SecureStorage {
  /** The stored value, or null when the key has none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that has no value succeeds. */
  delete(key: string): Promise<void>;
}
