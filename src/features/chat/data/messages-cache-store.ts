import type { StoredMessages } from "@/features/chat/data/stored-messages";

/** The device cache of each chat's messages, per user and session. */
export interface MessagesCacheStore {
  read(uid: number, sessionId: number): Promise<StoredMessages | null>;
  write(uid: number, sessionId: number, record: StoredMessages): Promise<void>;
  remove(uid: number, sessionId: number): Promise<void>;
}
