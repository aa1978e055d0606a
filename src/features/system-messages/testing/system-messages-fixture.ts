// The inbox's test bench: the real API over the transport's test bench (a scripted fetch, a fake clock)
// and the real cache store over an in-memory key-value store.

import { transportFixture } from "@/core/network/api-transport-fixture";
import { LocalSystemMessagesCacheStore } from "@/features/system-messages/data/local-system-messages-cache-store";
import { SystemMessagesApi } from "@/features/system-messages/data/system-messages-api";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

export function inboxFixture(options: { keyValue?: Record<string, string> } = {}) {
  const bench = transportFixture();
  const keyValue = new MemoryKeyValueStore(options.keyValue ?? {});
  const cache = new LocalSystemMessagesCacheStore(keyValue);
  const api = new SystemMessagesApi(bench.transport);
  return { ...bench, keyValue, cache, api };
}
