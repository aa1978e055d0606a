/**
 * Persistent string storage for small records (versioned JSON and short texts).
 * Every operation may reject; callers decide whether a failure matters to them.
 */
export interface KeyValueStore {
  /** The stored value, or null when the key has none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removing a key that has no value succeeds. */
  remove(key: string): Promise<void>;
  getKeys(): Promise<string[]>;
}
