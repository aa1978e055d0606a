// The stand-in's backpack: every account's reward items (seeded in backpack-seed.json for 10001: 25
// usable ones, among them one already claimed whose use went through unseen, and some used and
// expired), each item's latest preview token, and the ids of new items. `reset` starts over.

import { randomUUID } from "node:crypto";
import seedJson from "./backpack-seed.json" with { type: "json" };
import type { InviteReward } from "./invite-records";

export interface BackpackItemRecord {
  id: number;
  uid: number;
  title: string;
  description: string;
  reward: InviteReward;
  status: string;
  source: string;
  create_time: string;
  expire_time?: string;
  /** Used already, although the list still shows it usable. */
  claimed?: boolean;
  /** The token of the latest preview; a use must send it. */
  previewToken?: string;
}

export class BackpackRecords {
  items: BackpackItemRecord[] = [];

  reset(): void {
    this.items = structuredClone(seedJson.items);
  }

  of(uid: number, id: number): BackpackItemRecord | undefined {
    return this.items.find((item) => item.uid === uid && item.id === id);
  }

  add(item: Omit<BackpackItemRecord, "id">): void {
    const id = Math.max(0, ...this.items.map((i) => i.id)) + 1;
    this.items.push({ ...item, id });
  }

  newPreviewToken(item: BackpackItemRecord): string {
    item.previewToken = randomUUID();
    return item.previewToken;
  }
}
