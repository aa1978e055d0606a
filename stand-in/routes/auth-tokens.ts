// The stand-in's login sessions: issuing a token pair for an account, rotating it on refresh and
// checking a bearer token. Refresh tokens are single use; a retry that repeats the refresh request id
// gets the same new pair, any other second use ends the whole session with AUTH_REFRESH_REUSED.
// Access tokens live `state.accessTokenTtlMs`; the refresh and session expiry times are only texts.

import { randomBytes, randomUUID } from "node:crypto";
import { ServiceError, type StandInContext } from "../envelope";
import type { Account, AuthSession, StandInState, TokenPair } from "../state";

const REFRESH_IDLE_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const SESSION_ABSOLUTE_TTL_MS = 90 * 24 * 60 * 60 * 1000;

export function invalidCredential(): ServiceError {
  return new ServiceError(401, "AUTH_INVALID_CREDENTIAL", "登录状态已失效，请重新登录");
}

// A new session for the account, with its first token pair.
export function issueSession(state: StandInState, account: Account): TokenPair {
  const session: AuthSession = { id: randomUUID(), uid: account.uid, revoked: false };
  state.authSessions.set(session.id, session);
  return issueTokens(state, session, Date.now());
}

export function rotateRefreshToken(
  state: StandInState,
  refreshToken: string,
  refreshRequestId: string,
): TokenPair {
  const grant = state.refreshGrants.get(refreshToken);
  const session = grant && state.authSessions.get(grant.sessionId);
  if (grant === undefined || session === undefined || session.revoked) throw invalidCredential();
  if (grant.rotation !== null) {
    if (grant.rotation.refreshRequestId === refreshRequestId) return grant.rotation.tokens;
    session.revoked = true;
    throw new ServiceError(401, "AUTH_REFRESH_REUSED", "登录状态异常，请重新登录");
  }
  const tokens = issueTokens(state, session, Date.now());
  grant.rotation = { refreshRequestId, tokens };
  return tokens;
}

// The account a request's "Authorization" header signs in, or a 401 refusal.
export function authenticate(state: StandInState, authorization: string | undefined): Account {
  const token = /^Bearer (\S+)$/.exec(authorization ?? "")?.[1];
  if (token === undefined) throw new ServiceError(401, "AUTH_REQUIRED", "请先登录");
  const grant = state.accessGrants.get(token);
  const session = grant && state.authSessions.get(grant.sessionId);
  const account = session && state.accounts.find((a) => a.uid === session.uid);
  if (
    grant === undefined ||
    session?.revoked !== false ||
    account === undefined ||
    grant.expiresAt <= Date.now()
  ) {
    throw new ServiceError(401, "AUTH_TOKEN_EXPIRED", "登录已过期，请重新登录");
  }
  return account;
}

// The reader a request signs in, or null for a guest without a token; a token that does not sign in
// is refused, so the app refreshes it.
export function optionalCaller(state: StandInState, c: StandInContext): number | null {
  const authorization = c.req.header("Authorization");
  if (authorization === undefined) return null;
  const account = authenticate(state, authorization);
  if (state.accountRecords.closures.has(account.uid))
    throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
  return account.uid;
}

// The service writes times in China Standard Time, to the second: "2025-01-15T10:30:00+08:00".
export function serviceTime(epochMs: number): string {
  return `${new Date(epochMs + 8 * 60 * 60 * 1000).toISOString().slice(0, 19)}+08:00`;
}

function issueTokens(state: StandInState, session: AuthSession, now: number): TokenPair {
  const accessToken = `at-${randomBytes(24).toString("hex")}`;
  const refreshToken = `rt-${randomBytes(24).toString("hex")}`;
  const accessExpiresAt = now + state.accessTokenTtlMs;
  state.accessGrants.set(accessToken, { sessionId: session.id, expiresAt: accessExpiresAt });
  state.refreshGrants.set(refreshToken, { sessionId: session.id, rotation: null });
  return {
    access_token: accessToken,
    access_expire_time: serviceTime(accessExpiresAt),
    refresh_token: refreshToken,
    refresh_idle_expire_time: serviceTime(now + REFRESH_IDLE_TTL_MS),
    session_absolute_expire_time: serviceTime(now + SESSION_ABSOLUTE_TTL_MS),
  };
}
