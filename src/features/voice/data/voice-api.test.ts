/*
 * Checks the requests `VoiceApi` sends and how it reads the replies, against canned answers keyed
 * by method and path. The catalogue is read leniently, while the three clip calls share one strict
 * path: bad ids are refused before the transport is reached, bad replies become a `FormatError`,
 * and service refusals come through as they are. `sent()` lists the requests made, so an empty
 * list proves that a call stopped early.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { VoiceArgumentError } from "@/features/voice/data/voice-api";
import { clipReply, voiceFixture } from "@/features/voice/testing/voice-fixture";

const catalogReply = ok({
  groups: [{ category: "female", label: "温柔女声", voices: [{ voice_id: "xiaoyu", name: "晓雨" }] }],
});

describe("VoiceApi.catalog", () => {
  // Trimming comes before encoding, so three spaces become an empty query and drop `q` altogether.
  // In the second row the inner space, `&` and `=` are escaped; left raw, `&a=b` would read as a
  // second parameter.
  it.each([
    ["a blank query", "   ", "GET /voices"],
    ["a query, trimmed and encoded", "  温柔 &a=b ", "GET /voices?q=%E6%B8%A9%E6%9F%94%20%26a%3Db"],
  ])("with %s asks %s, signed", async (_, query, request) => {
    // The reply is keyed without a query string, so one entry answers both rows.
    const { api, sent, server } = voiceFixture({ "GET /voices": catalogReply });
    const catalog = await api.catalog(query);
    expect(catalog.find("xiaoyu")?.name).toBe("晓雨");
    expect(sent()).toEqual([request]);
    expect(server.requests[0]?.headers.get("authorization")).toBe("Bearer access-1");
  });

  it("reads data without groups as an empty catalogue", async () => {
    const { api } = voiceFixture({ "GET /voices": ok({ items: [] }) });
    expect((await api.catalog("")).isEmpty).toBe(true);
  });
});

describe("VoiceApi clips", () => {
  // Each row is a method name, its route and a call with a valid id. `as const` keeps the names
  // literal, which lets them index `malformed` below.
  const calls = [
    [
      "preview",
      "POST /voices/preview",
      (api: ReturnType<typeof voiceFixture>["api"]) => api.preview(" xiaoyu "),
    ],
    [
      "messageAudio",
      "POST /voices/messages/42",
      (api: ReturnType<typeof voiceFixture>["api"]) => api.messageAudio(42),
    ],
    [
      "workOpening",
      "POST /voices/works/7/opening",
      (api: ReturnType<typeof voiceFixture>["api"]) => api.workOpening(7),
    ],
  ] as const;

  it.each(calls)("%s posts to %s and reads the clip", async (_, route, call) => {
    const { api, sent } = voiceFixture({ [route]: clipReply("https://cdn.pemilo.test/a.wav", 1500) });
    const clip = await call(api);
    expect([clip.url, clip.durationMs]).toEqual(["https://cdn.pemilo.test/a.wav", 1500]);
    // Only the preview carries its id in the query, trimmed from ` xiaoyu `; the other two have it
    // in the path.
    expect(sent()).toEqual([route === "POST /voices/preview" ? `${route}?voice_id=xiaoyu` : route]);
  });

  const malformed = {
    preview: "Invalid voice preview response",
    messageAudio: "Invalid message voice response",
    workOpening: "Invalid work opening voice response",
  };

  it.each(calls)("%s refuses a clip without a usable address or length", async (name, route, call) => {
    // Each reply fails a different check: a length of 0 is not above 0, a blank address does not
    // parse as a URL, and the `file:` address parses but has the wrong protocol.
    for (const data of [
      { url: "https://a.test/a.wav", duration_ms: 0 },
      { url: "  ", duration_ms: 1000 },
      { url: "file:///sdcard/a.wav", duration_ms: 1000 },
    ]) {
      const { api } = voiceFixture({ [route]: ok(data) });
      await expect(call(api)).rejects.toEqual(new FormatError(malformed[name]));
    }
  });

  it.each([
    [
      "a blank voice id",
      (api: ReturnType<typeof voiceFixture>["api"]) => api.preview("  "),
      "voiceId",
      "音色标识不能为空",
    ],
    [
      "message id 0",
      (api: ReturnType<typeof voiceFixture>["api"]) => api.messageAudio(0),
      "messageId",
      "消息 ID 必须为正",
    ],
    [
      "work id -3",
      (api: ReturnType<typeof voiceFixture>["api"]) => api.workOpening(-3),
      "workId",
      "作品 ID 必须为正",
    ],
  ])("refuses %s before sending anything", async (_, call, argument, message) => {
    const { api, sent } = voiceFixture();
    // The methods are async, so the argument check rejects the promise rather than throwing at the
    // call. Had the call succeeded, `error` would be a clip and the next assertion would fail.
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoiceArgumentError);
    expect(error).toMatchObject({ argument, message });
    expect(sent()).toEqual([]);
  });

  it("passes a service refusal through unchanged", async () => {
    const { api } = voiceFixture({
      "POST /voices/messages/42": refusal(402, "POINTS_INSUFFICIENT", "积分不足", { required_points: 5 }),
    });
    // `VoiceApi` catches nothing, so code, message and status arrive as the transport raised them.
    const error = await api.messageAudio(42).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: "POINTS_INSUFFICIENT", message: "积分不足", statusCode: 402 });
  });
});
