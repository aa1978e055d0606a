// The profile part of the test-only control API:
//
//   POST /__stand-in/profile/review   {uid, kind: "avatar" or "background", outcome: "approve" or
//                                     "reject"}: ends the review of the picture the account uploaded;
//                                     an approved one becomes the profile's picture

import { Hono } from "hono";
import { profileImageKey } from "./account-records";
import { ok, type StandInEnv, validationFailed } from "./envelope";
import { readJsonObject } from "./json-body";
import { markProfileChanged } from "./routes/profile";
import type { StandInState } from "./state";

/**
 * The fields a call may carry. Another key is refused under its own name, so a body with `result`
 * in place of `outcome` fails on `result`.
 */
const _keys = new Set(["uid", "kind", "outcome"]);

export function profileControlRoutes(state: StandInState, prefix: string): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.accountRecords;

  routes.post(`${prefix}/profile/review`, async (c) => {
    const body = await readJsonObject(c);
    for (const key of Object.keys(body)) if (!_keys.has(key)) throw validationFailed(key);
    const { uid, kind, outcome } = body;
    const account = state.accounts.find((a) => a.uid === uid);
    if (account === undefined) throw validationFailed("uid", "没有这个账号");
    if (kind !== "avatar" && kind !== "background") throw validationFailed("kind");
    if (outcome !== "approve" && outcome !== "reject") throw validationFailed("outcome");

    const profile = records.profile(account.uid);
    const key = profileImageKey(account.uid, kind);
    const upload = records.pendingImages.get(key);
    const reviewing = kind === "avatar" ? "avatar_reviewing" : "background_reviewing";
    // Both the stored upload and the profile's flag must be there. The check stands before the
    // first change, so a refused call leaves the records as they were.
    if (upload === undefined || !profile[reviewing]) throw validationFailed("kind", "没有审核中的图片");

    // Either outcome ends the review and takes the upload out of the pending ones. A rejected
    // picture is kept nowhere here, and the profile goes on with its earlier one.
    records.pendingImages.delete(key);
    profile[reviewing] = false;
    if (outcome === "approve") {
      // The picture is stored under a new id before the profile names it: id 7 gives
      // `/profile/images/7`.
      const id = records.nextImageId++;
      records.images.set(id, upload);
      profile[kind] = `/profile/images/${id}`;
    }
    // A rejection counts as a change too, because the reviewing flag went from true to false.
    markProfileChanged(profile);
    return ok(c, { [kind]: profile[kind], [reviewing]: false });
  });

  return routes;
}
