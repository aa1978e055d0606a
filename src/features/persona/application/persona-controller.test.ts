/*
 * Runs the real controller, API client and cache store against a fake service, with storage in
 * memory. The bench built by setup exposes the request log, the published state and the cached
 * record, and the tests compare these after awaiting a controller call. The mutation tests that
 * expect a changed list load one first, because the controller computes the new items from those
 * already in its state.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { PersonaController } from "@/features/persona/application/persona-controller";
import { LocalPersonaCacheStore } from "@/features/persona/data/local-persona-cache-store";
import { PersonaApi } from "@/features/persona/data/persona-api";
import { StoredPersonas } from "@/features/persona/data/stored-personas";
import { PersonaGender } from "@/features/persona/domain/persona-gender";
import { UserPersona } from "@/features/persona/domain/user-persona";
import type { FakeReply, FakeRequest } from "@/platform/http/fake-fetch";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const persona = (id: number) => ({ id, name: `面具${id}`, gender: "male", age: null, introduction: "介绍" });
/**
 * Name, gender and introduction differ from what persona builds, so an assertion on names shows
 * whether an item came from the device or from the service.
 */
const stored = (id: number) => new UserPersona(id, `缓存${id}`, PersonaGender.female, null, "旧介绍");

/**
 * A uid of 0 stands for nobody signed in. cachedIds reads user 10001 whatever uid is given, so it
 * matches the controller only under the default.
 */
function setup({ uid = 10001, reply }: { uid?: number; reply: (request: FakeRequest) => FakeReply }) {
  const bench = transportFixture();
  bench.server.handler = reply;
  const keyValue = new MemoryKeyValueStore();
  const cache = new LocalPersonaCacheStore(keyValue, bench.clock);
  const controller = new PersonaController(new PersonaApi(bench.transport), cache, bench.clock, uid);
  const cachedIds = async () => (await cache.read(10001))?.items.map((item) => item.id);
  return { ...bench, keyValue, cache, controller, cachedIds };
}

const list = (...ids: number[]) => ok({ items: ids.map(persona) as JsonInput });

describe("PersonaController loading", () => {
  it("shows the cached personas first, then the service's, and writes them back", async () => {
    const bench = setup({ reply: () => list(1, 2) });
    // Stamped with the same clock the cache store checks ages against, so the record is not
    // dropped as too old.
    await bench.cache.write(10001, new StoredPersonas([stored(7)], bench.clock.now()));
    const seen: string[][] = [];
    bench.controller.addListener((state) => seen.push(state.items.map((item) => item.name)));
    await bench.controller.ensureLoaded();
    // The empty list comes from the state that sets loading, published before the cache is read.
    // Writing the cache back publishes nothing, so three entries are all there are.
    expect(seen).toEqual([[], ["缓存7"], ["面具1", "面具2"]]);
    expect(bench.controller.state.loaded).toBe(true);
    expect(await bench.cachedIds()).toEqual([1, 2]);
  });

  it("does nothing signed out, while loading, or once loaded unless forced", async () => {
    const signedOut = setup({ uid: 0, reply: () => list(1) });
    // force only bypasses the loaded check; the uid check still ends the call before any request.
    await signedOut.controller.ensureLoaded({ force: true });
    expect(signedOut.server.requests).toHaveLength(0);

    const bench = setup({ reply: () => list(1) });
    // Left unawaited on purpose: the call runs synchronously up to its first await, so loading is
    // already true when the second call arrives, and that one returns without a request.
    const first = bench.controller.ensureLoaded();
    await bench.controller.ensureLoaded();
    await first;
    await bench.controller.ensureLoaded();
    expect(bench.server.requests).toHaveLength(1);
    await bench.controller.refresh();
    expect(bench.server.requests).toHaveLength(2);
  });

  it("a failing refresh keeps the cached personas shown, loaded, with the message", async () => {
    const bench = setup({ reply: () => refusal(503, "PERSONA_UNAVAILABLE") });
    await bench.cache.write(10001, new StoredPersonas([stored(7)], bench.clock.now()));
    await bench.controller.ensureLoaded();
    const { items, loaded, loading, errorMessage } = bench.controller.state;
    // Reading the cache marked the state loaded; the failure then derives loaded from the item
    // count, and 1 item keeps it true.
    expect([items.map((item) => item.id), loaded, loading, errorMessage]).toEqual([
      [7],
      true,
      false,
      "面具功能暂不可用，请稍后重试",
    ]);
  });

  it("a failed first load with nothing cached leaves it unloaded with the message", async () => {
    const bench = setup({ reply: () => refusal(503, "SERVICE_UNAVAILABLE", "维护中") });
    await bench.controller.ensureLoaded();
    // With no items held, loaded stays false, so a later call without force would try the service
    // again.
    expect(bench.controller.state.loaded).toBe(false);
    // SERVICE_UNAVAILABLE has no fixed text of its own, so the message sent with the refusal is
    // shown.
    expect(bench.controller.state.errorMessage).toBe("维护中");
  });
});

describe("PersonaController mutations", () => {
  it("a create accepted while 3 are held keeps the three lowest ids in the state and the cache", async () => {
    const bench = setup({
      reply: (request) => (request.method === "POST" ? ok(persona(2), 201) : list(1, 5, 9)),
    });
    await bench.controller.ensureLoaded();
    const created = await bench.controller.create({
      age: 30,
      gender: PersonaGender.male,
      introduction: "介绍",
      name: "面具2",
    });
    expect(created.id).toBe(2);
    // The created persona is appended, sorted and cut: 1, 5, 9, 2 becomes 1, 2, 5, 9, and 9 falls
    // off.
    expect(bench.controller.state.items.map((item) => item.id)).toEqual([1, 2, 5]);
    expect(bench.controller.state.saving).toBe(false);
    expect(await bench.cachedIds()).toEqual([1, 2, 5]);
  });

  it("update replaces in place and delete removes", async () => {
    const bench = setup({
      reply: (request) =>
        request.method === "PUT"
          ? ok({ ...persona(5), name: "改过的" })
          : request.method === "DELETE"
            ? ok({})
            : list(1, 5, 9),
    });
    await bench.controller.ensureLoaded();
    await bench.controller.update({
      id: 5,
      age: null,
      gender: PersonaGender.other,
      introduction: "i",
      name: "n",
    });
    // The name is the one in the PUT reply, not the "n" that was passed in: the state takes what
    // the service stored, at the old item's position.
    expect(bench.controller.state.items.map((item) => item.name)).toEqual(["面具1", "改过的", "面具9"]);
    await bench.controller.delete(1);
    expect(bench.controller.state.items.map((item) => item.id)).toEqual([5, 9]);
    expect(await bench.cachedIds()).toEqual([5, 9]);
  });

  it("saving with an unspecified gender fails without a request and records the fallback text", async () => {
    const bench = setup({ reply: () => list() });
    const saving = bench.controller.create({
      age: null,
      gender: PersonaGender.unspecified,
      introduction: "介绍",
      name: "名字",
    });
    // The gender is checked while the request body is built, inside the async create, so the error
    // arrives as a rejection the controller can record and rethrow.
    await expect(saving).rejects.toBeInstanceOf(RangeError);
    expect(bench.server.requests).toHaveLength(0);
    expect(bench.controller.state.errorMessage).toBe("操作失败，请稍后重试");
    expect(bench.controller.state.saving).toBe(false);
  });

  it("a refused save records the service's text and rethrows", async () => {
    const bench = setup({ reply: () => refusal(409, "PERSONA_LIMIT_REACHED", "已达上限") });
    const saving = bench.controller.create({
      age: null,
      gender: PersonaGender.female,
      introduction: "i",
      name: "n",
    });
    // The caller gets the original error with its code, while the state holds only the text. That
    // text is the fixed one for the code, which wins over the "已达上限" sent along.
    await expect(saving).rejects.toMatchObject({ code: "PERSONA_LIMIT_REACHED" });
    expect(bench.controller.state.errorMessage).toBe("最多保存 3 个面具");
  });
});
