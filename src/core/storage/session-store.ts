/**
 * Where the login session and the installation id are kept. Every read goes to the storage, so a
 * write or delete is seen by the next read at once. The conditional operations let a token refresh
 * that finishes late leave alone a session that a logout or another login put there meanwhile.
 */
import type { StoredSession } from "@/core/storage/stored-session";

export interface SessionStore {
  read(): Promise<StoredSession | null>;
  /** Replaces the stored session. */
  write(session: StoredSession): Promise<void>;
  /** The installation id, created on first use; it survives logouts. */
  deviceId(): Promise<string>;
  delete(): Promise<void>;
  /**
   * Writes what `change` makes of the stored session, only while it still holds `refreshToken`; true
   * when written. The change applies to the session as stored at that moment, so that no write that
   * ran meanwhile is undone.
   */
  writeIfCurrent(refreshToken: string, change: (current: StoredSession) => StoredSession): Promise<boolean>;
  /** Deletes the session only while it still holds `refreshToken`; true when deleted. */
  deleteIfCurrent(refreshToken: string): Promise<boolean>;
}
