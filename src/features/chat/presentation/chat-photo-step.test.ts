/*
 * Runs the photo step against a fake gallery and a scripted server, with the real ChatApi between
 * them. Each case queues a pick and a reply, runs the step once or twice, then checks what was
 * toasted, uploaded and sent.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { ChatApi } from "@/features/chat/data/chat-api";
import { photoContentType, sendChatPhoto } from "@/features/chat/presentation/chat-photo-step";
import { FakeImagePicker } from "@/platform/image-picker/fake-image-picker";

/**
 * One fresh set of fakes per test. generating is fixed for the whole run.
 */
function bench({ generating = false } = {}) {
  const fixture = transportFixture();
  const picker = new FakeImagePicker();
  const toasts: string[] = [];
  const sent: { usageId: number; length: number }[] = [];
  let uploads = 0;
  const run = () =>
    sendChatPhoto({
      picker,
      api: new ChatApi(fixture.transport),
      isShown: () => true,
      isGenerating: () => generating,
      toast: (message) => toasts.push(message),
      uploading: (job) => {
        // Counts the job and passes it through untouched, so a failed upload still rejects inside
        // the step.
        uploads += 1;
        return job;
      },
      send: async (usageId, bytes) => {
        // Keeps the length only, which spares comparing 8 MiB of bytes.
        sent.push({ usageId, length: bytes.length });
      },
    });
  // The bytes are zeros: only their number and the name matter to the step.
  const pick = (length: number, name = "photo.jpg") =>
    picker.picks.push({ bytes: new Uint8Array(length), mimeType: "image/jpeg", name });
  return { ...fixture, picker, toasts, sent, run, pick, uploads: () => uploads };
}

describe("sendChatPhoto", () => {
  it("uploads a picture of exactly 8 MiB and sends its usage id with the bytes", async () => {
    const { server, picker, sent, run, pick } = bench();
    // 8 × 1024 × 1024 = 8,388,608, the largest size accepted.
    pick(8_388_608);
    server.reply(ok({ usage_id: 41, width: 10, height: 10 }));
    await run();
    expect(picker.requests).toEqual([{ maxWidth: 2048, maxHeight: 2048, imageQuality: 88 }]);
    expect(sent).toEqual([{ usageId: 41, length: 8_388_608 }]);
  });

  it("refuses one byte more before uploading", async () => {
    const { server, toasts, sent, run, pick } = bench();
    pick(8_388_609);
    await run();
    // No request reached the server, so the size check comes before the upload.
    expect([toasts, sent, server.requests.length]).toEqual([["图片过大，请更换图片"], [], 0]);
  });

  it("asks to wait while a reply is generated, before anything is picked", async () => {
    const { picker, toasts, run, pick } = bench({ generating: true });
    pick(10);
    await run();
    expect([toasts, picker.requests.length]).toEqual([["请等待当前回复完成"], 0]);
  });

  it("does nothing when the pick is cancelled, and says so when the upload fails", async () => {
    const { server, toasts, sent, run, pick, uploads } = bench();
    // Nothing is queued, which the fake treats as a cancelled pick.
    await run();
    expect([toasts, uploads()]).toEqual([[], 0]);
    pick(10);
    server.reply(refusal(415, "CHAT_IMAGE_FORMAT_INVALID"));
    await run();
    expect([toasts, sent]).toEqual([["图片发送失败，请稍后重试"], []]);
  });

  // The ending is matched in any case, and an unlisted one such as .heic goes out as JPEG.
  it.each([
    ["A.PNG", "image/png"],
    ["b.webp", "image/webp"],
    ["photo.heic", "image/jpeg"],
    ["photo.jpg", "image/jpeg"],
  ])("sends %s as %s", (name, type) => {
    expect(photoContentType(name)).toBe(type);
  });
});
