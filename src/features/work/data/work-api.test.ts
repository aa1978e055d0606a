/*
 * Checks what `WorkApi` puts on the wire and how it reads the replies, using a real transport over
 * a scripted server. `setup` fixes one reply for the whole case, the call under test runs, and the
 * recorded request is then compared by method, path, query, headers or body. Multipart bodies are
 * split into parts first, so the spec and the cover can be checked apart.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { WorkApi } from "@/features/work/data/work-api";
import { SingleSpec } from "@/features/work/domain/single-spec";
import { WorkDraftSave } from "@/features/work/domain/work-draft-save";
import { WorkImageFile } from "@/features/work/domain/work-image-file";
import { WorkMode } from "@/features/work/domain/work-mode";
import { WorkSubmission } from "@/features/work/domain/work-submission";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import { partsOf, utf8Of } from "@/features/work/testing/work-fixture";

/**
 * Every request gets the same `data`, so a case that needs another reply calls `setup` again.
 * `sent` is a function because the requests are recorded only after the API is called.
 */
function setup(data: JsonInput = {}) {
  const bench = transportFixture();
  bench.server.handler = () => ok(data);
  const api = new WorkApi(bench.transport);
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  return { ...bench, api, sent };
}

/**
 * The final `true` is what appears as `clear_cover` in the encoded body.
 */
const save = new WorkDraftSave(WorkMode.single, "林夏", new Map([["version", 1]]), true);
const submission = new WorkSubmission({
  mode: WorkMode.single,
  name: "林夏",
  summary: "",
  tags: [],
  recommendedPersona: null,
  visibility: WorkVisibility.public,
  spec: SingleSpec.empty,
  avatarCrop: PemiloCrop.defaultCrop,
  retainCover: false,
  draftId: null,
});

describe("WorkApi requests", () => {
  // Each row holds a title, the call, a reply just complete enough for that call to parse, and the
  // expected request. The two draft saves differ only in the id: null creates with POST, 7
  // replaces with PUT.
  it.each<[string, (api: WorkApi) => Promise<unknown>, JsonInput, string]>([
    ["the first page of works", (api) => api.mine(), { items: [] }, "GET /works/mine?mode=single&limit=20"],
    [
      "an empty cursor as none",
      (api) => api.mine({ cursor: "" }),
      { items: [] },
      "GET /works/mine?mode=single&limit=20",
    ],
    [
      "a cursor, URI-encoded, between mode and limit",
      (api) => api.mine({ cursor: "a b/=2" }),
      { items: [] },
      "GET /works/mine?mode=single&cursor=a%20b%2F%3D2&limit=20",
    ],
    ["an own work", (api) => api.ownDetail(42), { id: 42 }, "GET /works/mine/42"],
    ["the creation status", (api) => api.creation(), {}, "GET /works/creation"],
    ["a deletion", (api) => api.delete(7), {}, "DELETE /works/7"],
    ["the drafts", (api) => api.drafts(), { items: [] }, "GET /work-drafts"],
    ["a draft", (api) => api.draft(3), { id: 3 }, "GET /work-drafts/3"],
    ["a draft's deletion", (api) => api.deleteDraft(3), {}, "DELETE /work-drafts/3"],
    ["a new draft", (api) => api.saveDraft(save, null, null), { id: 8 }, "POST /work-drafts"],
    ["a stored draft", (api) => api.saveDraft(save, null, 7), { id: 7 }, "PUT /work-drafts/7"],
    ["a submission", (api) => api.submit(submission, null), { id: 9 }, "POST /works"],
    ["a resubmission", (api) => api.resubmit(42, submission, null), { id: 42 }, "PUT /works/42"],
    ["the saved personas", (api) => api.savedPersonas(), { items: [] }, "GET /personas"],
  ])("sends %s", async (_, call, data, request) => {
    const { api, sent, server } = setup(data);
    await call(api);
    expect(sent()).toEqual([request]);
    // Holds for every row, uploads included: no call may go out without the session's bearer.
    expect(server.requests[0]?.headers.get("authorization")).toBe("Bearer access-1");
  });

  // With no cover the file list is empty, so the spec must be the only part. The exact string also
  // fixes the order of the keys.
  it("a save without a cover sends only the spec field, holding the body's JSON", async () => {
    const { api, server } = setup({ id: 7 });
    await api.saveDraft(save, null, 7);
    const parts = partsOf(server.requests[0]);
    expect(parts.map((p) => p.headers)).toEqual(['Content-Disposition: form-data; name="spec"']);
    expect(utf8Of(parts[0]?.content ?? "")).toBe(
      '{"mode":"single","name":"林夏","payload":{"version":1},"clear_cover":true}',
    );
  });

  it("a cover goes as the one file part cover.jpg of type image/jpeg after the spec", async () => {
    const { api, server } = setup({ id: 9 });
    await api.submit(submission, new WorkImageFile(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9)));
    const parts = partsOf(server.requests[0]);
    expect(parts.map((p) => p.headers)).toEqual([
      'Content-Disposition: form-data; name="spec"',
      'Content-Disposition: form-data; name="cover"; filename="cover.jpg"\r\nContent-Type: image/jpeg',
    ]);
    // The part's content is a string with one character per byte, so the character codes give back
    // the JPEG bytes. Values above 0x7f would show any text encoding applied on the way.
    expect([...(parts[1]?.content ?? "")].map((c) => c.charCodeAt(0))).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // A submission that comes from no draft leaves the key out instead of sending null.
    expect(JSON.parse(utf8Of(parts[0]?.content ?? ""))).not.toHaveProperty("draft_id");
  });

  // Private is requested in all three rows. The first reply says public and wins over the request;
  // an unknown value and a missing key both fall back to what was requested.
  it("a visibility change sends the wire value and trusts only a known reply", async () => {
    for (const [reply, expected] of [
      [{ visibility: "public" }, WorkVisibility.public],
      [{ visibility: "hidden" }, WorkVisibility.private],
      [{}, WorkVisibility.private],
    ] as const) {
      const { api, server } = setup(reply);
      expect(await api.setVisibility(5, WorkVisibility.private)).toBe(expected);
      expect(`${server.requests[0]?.method} ${server.requests[0]?.url.pathname}`).toBe(
        "PUT /works/5/visibility",
      );
      expect(server.requests[0]?.text()).toBe('{"visibility":"private"}');
    }
  });

  // The id is read from `session.id`, so the call rejects both when the id is absent and when the
  // whole `session` object is.
  it("opening a chat gives the session id, and a reply without one is a format error", async () => {
    const { api, server } = setup({ session: { id: 77 } });
    expect(await api.openChat(5)).toBe(77);
    expect(server.requests[0]?.text()).toBe('{"work_id":5}');
    await expect(setup({ session: {} }).api.openChat(5)).rejects.toBeInstanceOf(FormatError);
    await expect(setup({}).api.openChat(5)).rejects.toBeInstanceOf(FormatError);
  });

  // An introduction of only a space counts as none, so the second entry goes. The third has no age
  // and still stays, as a missing age is no reason to drop a persona.
  it("the saved personas drop one without an introduction and keep the others in order", async () => {
    const { api } = setup({
      items: [
        { name: "林夏", gender: "female", age: 18, introduction: "雨夜的读者" },
        { name: "阿树", introduction: " " },
        { name: "远行", gender: "male", introduction: "旅人" },
      ],
    });
    expect((await api.savedPersonas()).map((p) => p.name)).toEqual(["林夏", "远行"]);
    // Dropping applies to single entries only: an `items` that is not a list fails the whole call
    // instead of reading as empty.
    await expect(setup({ items: {} }).api.savedPersonas()).rejects.toBeInstanceOf(FormatError);
  });
});
