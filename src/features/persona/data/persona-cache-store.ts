import type { StoredPersonas } from "@/features/persona/data/stored-personas";

/** Where each user's personas are kept on the device. */
export interface PersonaCacheStore {
  read(uid: number): Promise<StoredPersonas | null>;
  write(uid: number, record: StoredPersonas): Promise<void>;
  remove(uid: number): Promise<void>;
}
