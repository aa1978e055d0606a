/*
 * Wires the persona client and the device cache to the app's shared transport, key-value store and
 * clock. Both are built from watched providers.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { LocalPersonaCacheStore } from "@/features/persona/data/local-persona-cache-store";
import { PersonaApi } from "@/features/persona/data/persona-api";
import type { PersonaCacheStore } from "@/features/persona/data/persona-cache-store";
import { clockProvider, keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const personaApiProvider = provider((ref) => new PersonaApi(ref.watch(apiTransportProvider)), {
  name: "personaApi",
});

/**
 * Typed as the interface, so that code reading it does not depend on the key-value implementation.
 */
export const personaCacheStoreProvider = provider<PersonaCacheStore>(
  (ref) => new LocalPersonaCacheStore(ref.watch(keyValueStoreProvider), ref.watch(clockProvider)),
  { name: "personaCacheStore" },
);
