// What the stand-in keeps of readers' relations and identities: whom each reader follows and their
// saved personas (at most 3 each). `reset` starts over from nothing. (Favourites live with the works,
// membership with the member records.)

export interface PersonaRecord {
  id: number;
  uid: number;
  name: string;
  gender: "male" | "female" | "other";
  age: number | null;
  introduction: string;
}

export class ReaderRecords {
  /** Per reader, the authors they follow. */
  follows = new Map<number, Set<number>>();
  personas: PersonaRecord[] = [];
  nextPersonaId = 1;

  reset(): void {
    this.follows = new Map();
    this.personas = [];
    this.nextPersonaId = 1;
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
}
