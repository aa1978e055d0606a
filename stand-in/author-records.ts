// The public authors of authors-seed.json: users who are not seeded accounts (nobody signs in as them)
// but can be opened, followed and blocked, with whom the seeded readers start out following or having
// blocked. Their works are not listed; their counts are the seed's, plus the stand-in's own followers.

import seedJson from "./authors-seed.json" with { type: "json" };
import { ReaderRecords } from "./reader-records";

export interface PublicAuthor {
  uid: number;
  nickname: string;
  bio: string;
  gender?: string;
  follower_count: number; // besides the stand-in's readers
  following_count: number;
  work_count: number;
  heat: number;
  create_time: string;
}

const _authors: readonly PublicAuthor[] = seedJson.authors;
const _relations: Readonly<Record<string, { follows: number[]; blocks: number[] }>> = seedJson.relations;

export const publicAuthors = {
  find(uid: number): PublicAuthor | undefined {
    return _authors.find((author) => author.uid === uid);
  },

  /** Puts the seeded follows and blocks into freshly reset relations, oldest first. */
  seedRelations(follows: Map<number, Set<number>>, blocked: Map<number, Set<number>>): void {
    for (const [reader, relations] of Object.entries(_relations)) {
      for (const uid of relations.follows) ReaderRecords.setOf(follows, Number(reader)).add(uid);
      for (const uid of relations.blocks) ReaderRecords.setOf(blocked, Number(reader)).add(uid);
    }
  },
};
