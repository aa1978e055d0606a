import type { StoredSessions } from "@/features/chat/data/stored-sessions";

/** The device cache of the sessions list, per user. */
export interface SessionsCacheStore {
  read(uid: number): Promise<StoredSessions | null>;
  write(uid: number, record: StoredSessions): Promise<void>;
  remove(uid: number): Promise<void>;
}
