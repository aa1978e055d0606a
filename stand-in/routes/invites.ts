// The invitation campaign, signed: the overview (the user's code, whether and whose invitation they
// accepted, their invitations, the totals and the campaign settings), making sure a code exists, the
// invitation record (newest first, paged with "before") and accepting a friend's code, once per
// account. The control call POST /__stand-in/invites {enabled} opens or closes the campaign until reset.

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { type InviteReward, invitePeerNames } from "../invite-records";
import { readJsonObject } from "../json-body";
import type { Account, StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";
import { memberTime } from "./member";

/**
 * Rows in one page of the invitation record; a longer list is continued through next_cursor.
 */
const _pageSize = 20;

export function inviteRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  // Captured once, when the routes are built. A reset has to change this same object, because
  // replacing state.invites would leave the handlers on the old one.
  const records = state.invites;

  // Resolves the caller from the Authorization header and refuses an account that is being closed.
  // The signed handlers call it first, so such an account gets 403 before its body or query is
  // looked at.
  const signedIn = (c: StandInContext): Account => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account;
  };

  // A nickname in state wins, then the fixed peer names keyed by the uid as text, then an empty
  // string, so a peer without an account still yields a name field.
  const nameOf = (uid: number) =>
    state.accounts.find((a) => a.uid === uid)?.nickname ?? invitePeerNames[String(uid)] ?? "";

  routes.get("/invites", (c) => {
    const { uid } = signedIn(c);
    const accepted = records.acceptances.find((a) => a.inviteeUid === uid);
    const invitations = records.acceptances.filter((a) => a.inviterUid === uid);
    // The four kinds start at zero so that the overview has them all even before any reward.
    const totals: Record<string, number> = { points: 0, diamond: 0, vip: 0, svip: 0 };
    const events = [...invitations, ...(accepted ? [accepted] : [])];
    // The inviter's reward was fixed on its row at acceptance, while the invitee's is read from
    // the current configuration. Changing that configuration therefore changes the totals of
    // accounts that accepted earlier.
    const rewards = [
      ...invitations.map((a) => a.inviterReward),
      ...(accepted ? [records.config.invitee] : []),
    ];
    for (const reward of rewards) totals[reward.kind] = (totals[reward.kind] ?? 0) + reward.amount;
    // A row without item_status counts as available, hence pending. After accepting one invitation
    // for 100 points, an account with no invitations of its own has invited 0, pending 1 and
    // points 100.
    return ok(c, {
      code: records.codeOf(uid),
      accepted: accepted !== undefined,
      inviter_name: accepted === undefined ? "" : nameOf(accepted.inviterUid),
      invited: invitations.length,
      pending: events.filter((a) => (a.item_status ?? "available") === "available").length,
      totals,
      settings: { config: { enabled: records.enabled, ...structuredClone(records.config) } },
    });
  });

  routes.post("/invites/code", (c) => {
    const { uid } = signedIn(c);
    return ok(c, { code: records.codeOf(uid) });
  });

  routes.get("/invites/logs", (c) => {
    const { uid } = signedIn(c);
    const beforeText = c.req.query("before");
    // An empty "before" is refused too, since the pattern needs at least one digit; leaving the
    // parameter out is what asks for the first page.
    if (beforeText !== undefined && !/^\d+$/.test(beforeText)) throw validationFailed("before");
    // Infinity lets the id comparison below pass for every row when there is no cursor.
    const before = beforeText === undefined ? Number.POSITIVE_INFINITY : Number(beforeText);
    // filter returns a new array, so sorting it leaves the stored acceptances in the order they
    // were added.
    const rows = records.acceptances
      .filter((a) => (a.inviterUid === uid || a.inviteeUid === uid) && a.id < before)
      .sort((a, b) => b.id - a.id);
    const page = rows.slice(0, _pageSize);
    // rows holds everything below the cursor, not just one page. Exactly 20 remaining rows thus
    // give hasMore false and a next_cursor of 0, which ends the paging.
    const hasMore = rows.length > page.length;
    return ok(c, {
      items: page.map((a) => {
        // Accepting one's own code is refused, so an acceptance made here gives the reader exactly
        // one of the two roles.
        const isInviter = a.inviterUid === uid;
        return {
          id: a.id,
          role: isInviter ? "inviter" : "invitee",
          peer_name: nameOf(isInviter ? a.inviteeUid : a.inviterUid),
          reward: isInviter ? a.inviterReward : records.config.invitee,
          create_time: a.create_time,
          claimed: (a.item_status ?? "available") === "used",
          item_status: a.item_status ?? "available",
        };
      }),
      next_cursor: hasMore ? (page[page.length - 1]?.id ?? 0) : 0,
    });
  });

  // The checks run in a fixed order that decides which error is seen: code format, campaign open,
  // not yet accepted, code known, not one's own. Nothing is stored until all have passed.
  routes.post("/invites/accept", async (c) => {
    const { uid } = signedIn(c);
    const code = (await readJsonObject(c)).code;
    if (typeof code !== "string" || !/^[A-Za-z0-9]{4,6}$/.test(code)) {
      throw new ServiceError(422, "INVITE_CODE_INVALID", "请输入 4～6 位字母或数字的邀请码");
    }
    if (!records.enabled) throw new ServiceError(409, "INVITE_CAMPAIGN_CLOSED", "邀请活动暂未开放");
    if (records.acceptances.some((a) => a.inviteeUid === uid)) {
      throw new ServiceError(409, "INVITE_ALREADY_ACCEPTED", "每个账号仅可接受一次邀请");
    }
    // Every account has a code, whether or not it has been read yet.
    for (const account of state.accounts) records.codeOf(account.uid);
    // The loop above must come first: an account that has not yet opened its overview would
    // otherwise have no code to be found by.
    const inviterUid = records.ownerOf(code);
    if (inviterUid === null)
      throw new ServiceError(404, "INVITE_CODE_NOT_FOUND", "邀请码不存在，请检查后重试");
    if (inviterUid === uid) throw new ServiceError(422, "INVITE_CODE_SELF", "不能填写自己的邀请码");
    // Counts the invitation being accepted as well, because the reward tier depends on its
    // position: with 22 earlier rows this is number 23.
    const count = records.acceptances.filter((a) => a.inviterUid === inviterUid).length + 1;
    const inviterReward: InviteReward = records.inviterRewardFor(count);
    // The id is the row count plus one, so it stays unique only while rows are not removed. No
    // await lies between the repeat check and this push, so two simultaneous requests from one
    // account cannot both get through.
    records.acceptances.push({
      id: records.acceptances.length + 1,
      inviterUid,
      inviteeUid: uid,
      inviterReward,
      create_time: serviceTime(Date.now()),
    });
    // Both rewards go to the backpack, to be used there.
    const expireAt = Date.now() + records.config.valid_days * 24 * 60 * 60 * 1000;
    // Adds one backpack item for the given owner. With valid_days at 30 it expires 30 days from
    // now; at 0 or below, expire_time is left out altogether.
    const reward = (owner: number, given: InviteReward, title: string, description: string) =>
      state.backpack.add({
        uid: owner,
        title,
        description,
        reward: given,
        status: "available",
        source: "invitation",
        create_time: `${memberTime(Date.now())}.000`,
        ...(records.config.valid_days > 0 ? { expire_time: `${memberTime(expireAt)}.000` } : {}),
      });
    reward(inviterUid, inviterReward, "邀请奖励", `好友 ${nameOf(uid)} 接受了你的邀请`);
    reward(uid, records.config.invitee, "受邀奖励", `接受了 ${nameOf(inviterUid)} 的邀请`);
    return ok(c, { invitee_reward: records.config.invitee });
  });

  routes.post("/__stand-in/invites", async (c) => {
    const body = await readJsonObject(c);
    // Unknown keys are refused by name before the value is checked, so a misspelt control call
    // fails instead of being ignored.
    for (const key of Object.keys(body)) if (key !== "enabled") throw validationFailed(key);
    if (typeof body.enabled !== "boolean") throw validationFailed("enabled");
    // Takes effect on the next request, since the handlers read this flag from the shared record
    // each time.
    records.enabled = body.enabled;
    return ok(c, { enabled: records.enabled });
  });

  return routes;
}
