// A seeded work as the service's card JSON, and who calls: a guest has no token; a token that does not
// sign in is refused, so the app refreshes it.

import { ServiceError, type StandInContext } from "./envelope";
import { authenticate } from "./routes/auth-tokens";
import type { StandInState, Work } from "./state";

export const DEFAULT_AVATAR_CROP = { x: 0, y: 0, w: 1, h: 0.75 };

export function workCardJson(state: StandInState, work: Work): Record<string, unknown> {
  return {
    id: work.id,
    name: work.title,
    summary: work.intro,
    cover_url: work.cover_path === "" ? null : work.cover_path,
    avatar_crop: DEFAULT_AVATAR_CROP,
    author_uid: work.author_uid,
    author_name: state.accounts.find((account) => account.uid === work.author_uid)?.nickname ?? "",
    chat_count: work.chat_count,
    favorite_count: work.favorite_count,
    heat: work.heat,
  };
}

/** The signed-in caller's uid, or null for a guest. */
export function callerUid(state: StandInState, c: StandInContext): number | null {
  const authorization = c.req.header("Authorization");
  if (authorization === undefined) return null;
  const account = authenticate(state, authorization);
  if (state.accountRecords.closures.has(account.uid))
    throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
  return account.uid;
}
