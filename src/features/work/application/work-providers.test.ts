/*
 * Loads the authoring providers in a container where only the transport and the environment are
 * overridden, so the requests come from the real `WorkApi` and reach a scripted server. Each case
 * starts from `setup`, loads a provider to its settled value, and then checks that value or the
 * requests the server saw.
 */
import { describe, expect, it } from "vitest";
import { AppEnvironment } from "@/core/config/app-environment";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import {
  ownWorkDetailProvider,
  resourceAuthHeadersProvider,
  workCreationProvider,
} from "@/features/work/application/work-providers";
import { settle } from "@/features/work/testing/work-fixture";
import type { FutureProvider } from "@/platform/providers/provider";
import { ProviderContainer } from "@/platform/providers/provider-container";

/**
 * Leaving the argument out keeps the fixture's own session, while an explicit null signs the user
 * out.
 */
function setup(session?: null) {
  const bench = transportFixture(session === null ? { session } : {});
  // Any path but the creation status answers with the id in its last segment, so `/works/mine/42`
  // gives a work with id 42 and a wrong id in the request would show in the result.
  bench.server.handler = (request) =>
    request.url.pathname === "/works/creation"
      ? ok({ modes: [{ mode: "single", enabled: true }], review_used: 1, review_limit: 3 })
      : ok({ id: Number(request.url.pathname.split("/").at(-1)), name: "林夏" });
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      appEnvironmentProvider.overrideWithValue(new AppEnvironment(bench.origins)),
    ],
  });
  /** The value once loaded, while a listener keeps the provider alive. */
  const load = async <T>(provider: FutureProvider<T>) => {
    // These providers are dropped once nothing watches them, so the listener must stay until the
    // value has been read.
    const stop = container.listen(provider, () => {});
    await settle();
    const value = container.read(provider);
    stop();
    return value;
  };
  return { ...bench, container, load };
}

describe("the authoring providers", () => {
  it("the creation status and an own work's detail by its id", async () => {
    const { load, server } = setup();
    expect((await load(workCreationProvider)).value).toMatchObject({ reviewUsed: 1, reviewLimit: 3 });
    expect((await load(ownWorkDetailProvider.of(42))).value?.work.id).toBe(42);
    expect(server.requests.map((r) => r.url.pathname)).toEqual(["/works/creation", "/works/mine/42"]);
  });

  it("the headers of protected covers carry the bearer, and are none when signed out", async () => {
    expect((await setup().load(resourceAuthHeadersProvider)).value).toEqual({
      Authorization: "Bearer access-1",
    });
    const signedOut = await setup(null).load(resourceAuthHeadersProvider);
    // The status is checked beside the value: null with "data" is a finished answer, not a load
    // still running or one that failed.
    expect([signedOut.status, signedOut.value]).toEqual(["data", null]);
  });
});
