// The session history the navigator keeps in step with its stacks. Every entry the navigator writes
// carries a record of all its stacks, so going back or forward, or reloading, brings the same pages
// back; an entry without a readable record is treated as a plain location.

export interface SnapshotEntry {
  readonly key: string;
  readonly location: string;
  /** A page pushed with its own content: it cannot be built again from its location. */
  readonly isTransient?: true;
}

export interface NavigationSnapshot {
  readonly branchIndex: number;
  /** Per branch its stack, root page first; null for a branch not shown yet. */
  readonly branches: readonly (readonly SnapshotEntry[] | null)[];
  /** The pages above the shell, bottom first. */
  readonly root: readonly SnapshotEntry[];
}

export interface HistoryRecord {
  /** The entry's position, counted from the first entry the app wrote; lower is further back. */
  readonly index: number;
  readonly snapshot: NavigationSnapshot;
  /** The snapshot of the entry just below, when this entry was pushed over it. */
  readonly below: NavigationSnapshot | null;
}

export interface NavigationHistory {
  /** Path, query and fragment of the current entry. */
  readonly location: string;
  /** The record of the current entry, or null when the app wrote none there. */
  readonly record: HistoryRecord | null;
  push(record: HistoryRecord, location: string): void;
  replace(record: HistoryRecord, location: string): void;
  /** Moves one entry back; the move is reported later through `onPop`, as for the user's own moves. */
  back(): void;
  /** Calls `listener` after each move to another entry; returns the unsubscribe. */
  onPop(listener: () => void): () => void;
}

/** The record in an entry's state, or null when it is missing or not of this shape (an older build). */
export function readHistoryRecord(value: unknown): HistoryRecord | null {
  if (!_isObject(value) || !Number.isInteger(value.index)) return null;
  if (!_isSnapshot(value.snapshot) || !(value.below === null || _isSnapshot(value.below))) return null;
  return value as unknown as HistoryRecord;
}

export function sameSnapshot(a: NavigationSnapshot, b: NavigationSnapshot): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function _isStack(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (item) => _isObject(item) && typeof item.key === "string" && typeof item.location === "string",
    )
  );
}

function _isSnapshot(value: unknown): boolean {
  return (
    _isObject(value) &&
    Number.isInteger(value.branchIndex) &&
    Array.isArray(value.branches) &&
    value.branches.every((stack) => stack === null || _isStack(stack)) &&
    _isStack(value.root)
  );
}
