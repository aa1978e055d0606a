// What the stand-in keeps of readers' relations and identities: whom each reader follows, which works
// they favourited, their saved personas (at most 3 each) and their membership tier. `reset` starts
// over from nothing but the tiers of the seeded accounts.

export interface PersonaRecord {
  id: number;
  uid: number;
  name: string;
  gender: "male" | "female" | "other";
  age: number | null;
  introduction: string;
}

// 10001 is a member, so the persona sheet's temporary persona opens; everyone else is free.
const _seedTiers: Readonly<Record<number, string>> = { 10001: "vip", 10002: "free" };

export class ReaderRecords {
  /** Per reader, the authors they follow. */
  follows = new Map<number, Set<number>>();
  /** Per reader, the works they favourited. */
  favorites = new Map<number, Set<number>>();
  personas: PersonaRecord[] = [];
  nextPersonaId = 1;
  tiers = new Map<number, string>();

  reset(): void {
    this.follows = new Map();
    this.favorites = new Map();
    this.personas = [];
    this.nextPersonaId = 1;
    this.tiers = new Map(Object.entries(_seedTiers).map(([uid, tier]) => [Number(uid), tier]));
  }

  /** The set of `uid` in `map`, made when missing. */
  static setOf(map: Map<number, Set<number>>, uid: number): Set<number> {
    let set = map.get(uid);
    if (set === undefined) {
      set = new Set();
      map.set(uid, set);
    }
    return set;
  }

  followerCount(authorUid: number): number {
    return [...this.follows.values()].filter((authors) => authors.has(authorUid)).length;
  }

  favoriteCount(workId: number): number {
    return [...this.favorites.values()].filter((works) => works.has(workId)).length;
  }
}
