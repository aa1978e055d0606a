import type { StoredSystemMessages } from "@/features/system-messages/data/stored-system-messages";

/** Where the inbox keeps each user's feeds on the device. */
export interface SystemMessagesCacheStore {
  read(uid: number): Promise<StoredSystemMessages | null>;
  write(uid: number, document: StoredSystemMessages): Promise<void>;
  remove(uid: number): Promise<void>;
}
