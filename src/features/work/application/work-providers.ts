// How screens reach the authoring side: the API, the creation status, the headers that load the
// author's protected covers, and the detail of one own work. The three asynchronous ones go when no
// screen watches them, so the next screen loads them afresh.

import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { WorkApi } from "@/features/work/data/work-api";
import { family, futureProvider, provider } from "@/platform/providers/provider";

export const workApiProvider = provider((ref) => new WorkApi(ref.watch(apiTransportProvider)), {
  name: "workApi",
});

export const workCreationProvider = futureProvider((ref) => ref.watch(workApiProvider).creation(), {
  autoDispose: true,
  name: "workCreation",
});

/**
 * The authorisation headers of own-work and draft covers, or null when signed out. The picture
 * loader sends them only to the service's origins, so a cover stored on another host loads without.
 */
export const resourceAuthHeadersProvider = futureProvider(
  (ref) => ref.watch(apiTransportProvider).authHeaders(ref.watch(appEnvironmentProvider).endpoint("/")),
  { autoDispose: true, name: "resourceAuthHeaders" },
);

export const ownWorkDetailProvider = family((workId: number) =>
  futureProvider((ref) => ref.watch(workApiProvider).ownDetail(workId), {
    autoDispose: true,
    name: `ownWorkDetail(${workId})`,
  }),
);
