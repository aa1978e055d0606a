// The account core's test bench: the real auth API and profile repository over the transport's test
// bench (a scripted fetch, a fake clock, secure storage in memory), with the profile cache in an
// in-memory key-value store. Without a session given, nobody is signed in.

import { LatestWriteQueue } from "@/core/cache/latest-write-queue";
import { transportFixture } from "@/core/network/api-transport-fixture";
import type { StoredSession } from "@/core/storage/stored-session";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { SeededRandom } from "@/platform/random/seeded-random";
import { AuthApi } from "@/shared/session/data/auth-api";
import { LocalProfileCacheStore } from "@/shared/session/data/local-profile-cache-store";
import { ProfileApi } from "@/shared/session/data/profile-api";

export function authFixture(
  options: { session?: StoredSession | null; keyValue?: Record<string, string> } = {},
) {
  const bench = transportFixture({ session: options.session ?? null });
  const keyValue = new MemoryKeyValueStore(options.keyValue ?? {});
  const profileStore = new LocalProfileCacheStore(keyValue, bench.clock);
  const profileApi = new ProfileApi(bench.transport, profileStore, bench.clock, new LatestWriteQueue());
  const authApi = new AuthApi(bench.transport, bench.sessionStore, bench.clock, new SeededRandom(3));
  return { ...bench, keyValue, profileStore, profileApi, authApi };
}
