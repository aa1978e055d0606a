// The stand-in's invitation campaign: every account's code (seeded in invites-seed.json; an account
// the seed does not name gets one made from its uid on first use), the acceptances in the order they
// happened (seeded too: 10001 accepted 10004's invitation and invited 22 friends who are no accounts
// here, named by the seed), and whether the campaign is open. `reset` starts over with the campaign open.

import seedJson from "./invites-seed.json" with { type: "json" };

export interface InviteReward {
  kind: string;
  amount: number;
}

export interface InviteTier {
  from: number;
  reward: InviteReward;
}

export interface InviteConfig {
  mode: string;
  inviter: InviteReward;
  invitee: InviteReward;
  valid_days: number;
  tiers: InviteTier[];
}

export interface InviteAcceptance {
  id: number;
  inviterUid: number;
  inviteeUid: number;
  /** What the inviter received for this acceptance. */
  inviterReward: InviteReward;
  create_time: string;
  /** The status of the backpack item the acceptance gave; "available" when not set. */
  item_status?: string;
}

const _seedCodes: Readonly<Record<string, string>> = seedJson.codes;

/** Names of the seeded friends that are no accounts of the stand-in. */
export const invitePeerNames: Readonly<Record<string, string>> = seedJson.names;

export class InviteRecords {
  codes = new Map<number, string>();
  acceptances: InviteAcceptance[] = [];
  enabled = true;
  readonly config: InviteConfig = structuredClone(seedJson.config);

  constructor() {
    this.reset();
  }

  reset(): void {
    this.codes = new Map(Object.entries(_seedCodes).map(([uid, code]) => [Number(uid), code]));
    this.acceptances = [];
    for (const seeded of seedJson.acceptances) {
      const count = this.acceptances.filter((a) => a.inviterUid === seeded.inviter).length + 1;
      this.acceptances.push({
        id: this.acceptances.length + 1,
        inviterUid: seeded.inviter,
        inviteeUid: seeded.invitee,
        inviterReward: this.inviterRewardFor(count),
        create_time: seeded.create_time,
        item_status: seeded.item_status,
      });
    }
    this.enabled = true;
  }

  /** The account's own code, made on first use when the seed gives it none. */
  codeOf(uid: number): string {
    let code = this.codes.get(uid);
    if (code === undefined) {
      code = `P${uid.toString(36).toUpperCase()}`;
      this.codes.set(uid, code);
    }
    return code;
  }

  /** The uid whose code this is, letters in any case. */
  ownerOf(code: string): number | null {
    const wanted = code.toUpperCase();
    for (const [uid, owned] of this.codes) if (owned === wanted) return uid;
    return null;
  }

  /** The inviter's reward for their `count`-th successful invitation: the tiers, in order. */
  inviterRewardFor(count: number): InviteReward {
    let reward = this.config.inviter;
    if (this.config.mode !== "tiered") return reward;
    for (const tier of this.config.tiers) {
      if (tier.from > count) break;
      reward = tier.reward;
    }
    return reward;
  }
}
