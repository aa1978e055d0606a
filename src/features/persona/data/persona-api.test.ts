/*
 * Tests the persona client through a real transport and a fake server that gives one fixed reply.
 * The list tests feed it damaged or surplus items and look at what survives. The saving tests look
 * at the requests instead: their method, path and exact body, or the argument error raised in
 * place of one.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput } from "@/core/network/json-value";
import { PersonaApi } from "@/features/persona/data/persona-api";
import { PersonaGender } from "@/features/persona/domain/persona-gender";

/**
 * Every request gets the same data whatever its method or path, so a test picks the reply once, up
 * front.
 */
function setup(data: JsonInput) {
  const bench = transportFixture();
  bench.server.handler = () => ok(data);
  return { ...bench, api: new PersonaApi(bench.transport) };
}

const persona = (id: number, extra: Record<string, JsonInput> = {}) => ({
  id,
  name: `面具${id}`,
  gender: "female",
  age: 20,
  introduction: `介绍${id}`,
  ...extra,
});

describe("PersonaApi.list", () => {
  it("keeps one persona per id, the later one, and the three lowest ids in ascending order", async () => {
    // Id 5 appears twice and the later entry wins. The ids left are 9, 5, 2, 7 and 1; sorted and
    // cut to three they give 1, 2, 5.
    const { api } = setup({
      items: [persona(9), persona(5), persona(2), persona(5, { name: "后来的五" }), persona(7), persona(1)],
    });
    const items = await api.list();
    expect(items.map((item) => [item.id, item.name])).toEqual([
      [1, "面具1"],
      [2, "面具2"],
      [5, "后来的五"],
    ]);
  });

  it("drops what is not usable and reads the rest leniently", async () => {
    const { api } = setup({
      items: [
        persona(1, { age: 0 }),
        persona(2, { age: 151, gender: "unspecified" }),
        persona(3, { age: "30", gender: "Male" }),
        persona(4, { name: "   " }),
        persona(0),
        "not an object",
        { id: 6, name: "  留白  ", introduction: "x", age: 150 },
      ],
    });
    const items = await api.list();
    // A bad age or gender costs only that field, while a blank name, id 0 or a non-object drops
    // the whole item. Id 6 is usable but comes fourth, so the cut removes it.
    expect(items.map((item) => [item.id, item.age, item.gender.wireValue])).toEqual([
      [1, null, "female"],
      [2, null, "unspecified"],
      [3, null, "unspecified"],
    ]);
    // Listed alone so that the cut cannot hide it: the spaces in the name survive reading, and 150
    // is still an accepted age where 151 was not.
    const [first] = await setup({
      items: [{ id: 6, name: "  留白  ", introduction: "x", age: 150 }],
    }).api.list();
    expect(first?.name).toBe("  留白  ");
    expect(first?.age).toBe(150);
  });

  it("a fractional age reads as none", async () => {
    const bench = transportFixture();
    // The body is written out as text because serializing the number 25.0 from JavaScript would
    // give 25, and the decimal point is what matters here.
    bench.server.handler = () => ({
      status: 200,
      headers: { "Content-Type": "application/json" },
      body: '{"code":"OK","message":"ok","data":{"items":[{"id":1,"name":"a","introduction":"b","age":30.5},{"id":2,"name":"a","introduction":"b","age":25.0}]},"request_id":"r"}',
    });
    const items = await new PersonaApi(bench.transport).list();
    expect(items.map((item) => item.age)).toEqual([null, null]);
  });

  it("items that are no list are a format error", async () => {
    await expect(setup({ items: null }).api.list()).rejects.toThrow("Invalid persona list");
  });
});

describe("PersonaApi saving", () => {
  const input = { age: null, gender: PersonaGender.male, introduction: " 喜欢下雨天 ", name: " 阿远 " };

  it("creates with the trimmed texts, keys in order and a null age", async () => {
    const { api, server } = setup(persona(4));
    const created = await api.create(input);
    expect(created.id).toBe(4);
    expect(server.requests[0]?.method).toBe("POST");
    // Compared as text, not as parsed JSON, so that the key order and the explicit null are
    // checked as well.
    expect(server.requests[0]?.text()).toBe(
      '{"name":"阿远","gender":"male","age":null,"introduction":"喜欢下雨天"}',
    );
  });

  // Each row holds a function, so the call is made inside its own test and the rejection is caught
  // there.
  it.each([
    ["an unspecified gender", () => setup({}).api.create({ ...input, gender: PersonaGender.unspecified })],
    ["an update of id 0", () => setup({}).api.update({ ...input, id: 0 })],
    ["a delete of id -1", () => setup({}).api.delete(-1)],
  ])("%s fails before anything is sent", async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(RangeError);
  });

  // The blank name makes the reply unusable for update, which parses it; delete ignores the
  // reply's data and succeeds. Both requests are logged, since the update fails only after its
  // reply arrives.
  it("updates and deletes by id; an unusable reply is a format error", async () => {
    const { api, server } = setup(persona(8, { name: "" }));
    await expect(api.update({ ...input, id: 8 })).rejects.toBeInstanceOf(FormatError);
    await api.delete(8);
    expect(server.requests.map((request) => `${request.method} ${request.url.pathname}`)).toEqual([
      "PUT /personas/8",
      "DELETE /personas/8",
    ]);
  });
});
