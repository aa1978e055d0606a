import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

/**
 * Opens a session by uid alone, without a phone or password, which lets a test act as any seeded
 * account, such as the closing one.
 */
async function tokenOf(app: App, uid: number): Promise<string> {
  const res = await app.request("/__stand-in/sessions", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ uid }),
  });
  return (await res.json()).data.tokens.access_token;
}

/**
 * A null uid sends no Authorization header at all. The full origin is given because the clip
 * addresses are built from the request's URL, and the expectations below name that same origin.
 */
async function call(app: App, method: string, path: string, uid: number | null = 10001) {
  const headers: Record<string, string> = {};
  if (uid !== null) headers.Authorization = `Bearer ${await tokenOf(app, uid)}`;
  const res = await app.request(`http://127.0.0.1:5173${path}`, { method, headers });
  return { status: res.status, body: await res.json() };
}

describe("GET /voices", () => {
  it("lists the seeded groups, an empty one and an unusable voice included, each voice with its preview", async () => {
    const { app } = createStandIn();
    const { status, body } = await call(app, "GET", "/voices");
    expect(status).toBe(200);
    const groups = body.data.groups as { label: string; voices: { voice_id: string; preview: unknown }[] }[];
    // The group with no voices must stay in the list; clients have to cope with it.
    expect(groups.map((g) => [g.label, g.voices.length])).toEqual([
      ["温柔女声", 5],
      ["沉稳男声", 4],
      ["特色音色", 3],
      ["限定音色", 0],
    ]);
    // The blank voice id is the unusable voice, and it is listed like the others.
    expect(groups[0]?.voices.map((v) => v.voice_id)).toContain("");
    // File name and duration both come from the voice's tone: 523 and 1500 are the two numbers in
    // the name, and the second returns as "duration_ms".
    expect(groups[0]?.voices[0]?.preview).toEqual({
      url: "http://127.0.0.1:5173/media/voices/tone-523-1500.wav",
      duration_ms: 1500,
    });
  });

  // Each row gives a query and the ids it must leave, in catalogue order. The padded one matches
  // only because the route trims the query.
  it.each([
    ["a name", "墨尘", ["mochen"]],
    ["a description", "评书", ["shuoshu"]],
    ["a tag, padded", "  仙侠 ", ["yueling"]],
    ["a shared tag", "温柔", ["xiaoyu", "jingxing"]],
    ["nothing that matches", "不存在的音色", []],
  ])("narrows by %s", async (_, q, ids) => {
    const { app } = createStandIn();
    const { body } = await call(app, "GET", `/voices?q=${encodeURIComponent(q)}`);
    // Groups stay in the answer even when the filter empties them, so the ids are flattened first
    // and a query without matches gives an empty list.
    const found = (body.data.groups as { voices: { voice_id: string }[] }[]).flatMap((g) =>
      g.voices.map((v) => v.voice_id),
    );
    expect(found).toEqual(ids);
  });

  it("is signed", async () => {
    const { app } = createStandIn();
    expect((await call(app, "GET", "/voices", null)).status).toBe(401);
  });
});

describe("the voice clips", () => {
  it.each([
    ["a preview", "/voices/preview?voice_id=mochen", "tone-220-1800.wav", 1800],
    ["a message voice", "/voices/messages/1", "tone-494-2400.wav", 2400],
    ["a work's opening", "/voices/works/1001/opening", "tone-392-3000.wav", 3000],
  ])("%s answers an absolute address of a WAV tone of that length", async (_, path, file, ms) => {
    const { app } = createStandIn();
    const { status, body } = await call(app, "POST", path);
    expect([status, body.data]).toEqual([
      200,
      { url: `http://127.0.0.1:5173/media/voices/${file}`, duration_ms: ms },
    ]);
    // Fetched without a token, as the audio route needs none.
    const audio = await app.request(`/media/voices/${file}`);
    // For the preview of 1800 ms the length checked below is 44 + 1800 * 32 = 57,644 bytes.
    const bytes = new Uint8Array(await audio.arrayBuffer());
    expect(audio.headers.get("Content-Type")).toBe("audio/wav");
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
    // 16 kHz, 16-bit mono: 32 bytes a millisecond after the 44-byte header.
    expect(bytes.length).toBe(44 + ms * 32);
  });

  // Statuses tell the cases apart: 422 for a blank id or a message that cannot be read aloud, 404
  // for what is unknown or not the caller's. The closing account asks for a work that exists, so
  // its 403 comes from the account and not from the lookup.
  it.each([
    ["a blank voice id", "/voices/preview?voice_id=%20", 10001, 422, "VALIDATION_FAILED"],
    ["an unknown voice", "/voices/preview?voice_id=nobody", 10001, 404, "NOT_FOUND"],
    ["another user's message", "/voices/messages/53", 10001, 404, "NOT_FOUND"],
    ["an unknown message", "/voices/messages/999999", 10001, 404, "NOT_FOUND"],
    ["the user's own message", "/voices/messages/2", 10001, 422, "VALIDATION_FAILED"],
    ["a character message without a voice", "/voices/messages/41", 10001, 422, "VALIDATION_FAILED"],
    ["an unknown work", "/voices/works/9/opening", 10001, 404, "NOT_FOUND"],
    ["a closing account", "/voices/works/1001/opening", 10004, 403, "AUTH_ACCOUNT_CLOSING"],
    ["nobody signed in", "/voices/messages/1", null, 401, "AUTH_REQUIRED"],
  ])("refuses %s", async (_, path, uid, status, code) => {
    const { app } = createStandIn();
    const reply = await call(app, "POST", path, uid);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  // The file name is only a key into the generated tones and is never resolved as a path, so an
  // encoded "../" simply finds nothing.
  it("finds no audio file outside the generated tones", async () => {
    const { app } = createStandIn();
    expect((await app.request("/media/voices/..%2Fseed.json")).status).toBe(404);
  });
});
