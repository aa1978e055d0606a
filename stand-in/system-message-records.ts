// The stand-in's system inbox: every user's messages (ids unique over all users) and each user's read
// cursor per category. Seeded from system-messages-seed.json; user 10001 also gets 41 plain
// notifications (ids 101 to 141), so its notification list spans three pages of 20. `reset` starts over.

import seedJson from "./system-messages-seed.json" with { type: "json" };

export const systemMessageCategories = ["notification", "announcement", "activity"] as const;

export type SystemMessageCategory = (typeof systemMessageCategories)[number];

export interface SystemMessageRecord {
  id: number;
  uid: number;
  category: SystemMessageCategory;
  topic_code: string;
  title: string;
  publish_time: string;
  has_detail?: boolean;
  content: Record<string, unknown>;
}

interface _SeedUser {
  read: Record<SystemMessageCategory, number>;
  messages: Omit<SystemMessageRecord, "uid">[];
}

const _seed = seedJson as unknown as Record<string, _SeedUser>;

function _plainNotifications(): SystemMessageRecord[] {
  const records: SystemMessageRecord[] = [];
  for (let id = 101; id <= 141; id++) {
    const day = String(1 + Math.floor((id - 101) / 3)).padStart(2, "0");
    const hour = String(8 + ((id - 101) % 3) * 4).padStart(2, "0");
    records.push({
      id,
      uid: 10001,
      category: "notification",
      topic_code: "digest",
      title: `每日角色推荐 · 第 ${id - 100} 期`,
      publish_time: `2025-05-${day}T${hour}:00:00+08:00`,
      content: {
        schema_version: 1,
        blocks: [{ type: "text", text: `今天为你挑选了 3 个新角色，第 ${id - 100} 期推荐已送达。` }],
      },
    });
  }
  return records;
}

export class SystemMessageRecords {
  messages: SystemMessageRecord[] = [];
  /** Per user, per category, the highest read id. */
  readCursors = new Map<number, Record<SystemMessageCategory, number>>();
  nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.messages = _plainNotifications();
    this.readCursors = new Map();
    for (const [uid, user] of Object.entries(_seed)) {
      this.readCursors.set(Number(uid), { ...user.read });
      for (const message of user.messages)
        this.messages.push({ ...structuredClone(message), uid: Number(uid) });
    }
    this.nextId = 1000;
  }

  readCursor(uid: number, category: SystemMessageCategory): number {
    return this.readCursors.get(uid)?.[category] ?? 0;
  }

  /** The user's messages of a category, newest first. */
  feed(uid: number, category: SystemMessageCategory): SystemMessageRecord[] {
    return this.messages
      .filter((message) => message.uid === uid && message.category === category)
      .sort((a, b) => b.id - a.id);
  }

  /** Raises the cursor, never lowers it; gives the cursor after the call. */
  markRead(uid: number, category: SystemMessageCategory, messageId: number): number {
    const cursors = this.readCursors.get(uid) ?? { notification: 0, announcement: 0, activity: 0 };
    cursors[category] = Math.max(cursors[category], messageId);
    this.readCursors.set(uid, cursors);
    return cursors[category];
  }

  publish(fields: Omit<SystemMessageRecord, "id">): SystemMessageRecord {
    const record = { ...fields, id: this.nextId };
    this.nextId += 1;
    this.messages.push(record);
    return record;
  }
}
