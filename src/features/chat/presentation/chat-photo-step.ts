/**
 * Sending a photo from the gallery into the chat: picked at most 2048 × 2048 at quality 88, refused
 * above 8 MiB, uploaded under a loading dialog and sent as a turn that shows the picked bytes until the
 * service's copy arrives. While a reply is being generated nothing is picked, since the turn would
 * refuse the uploaded photo. Each wait is followed by a check that the screen is still shown.
 */
import type { ChatApi } from "@/features/chat/data/chat-api";
import type { ImagePicker } from "@/platform/image-picker/image-picker";

const _maxBytes = 8_388_608;

export interface ChatPhotoStepHost {
  readonly picker: ImagePicker;
  readonly api: ChatApi;
  isShown(): boolean;
  isGenerating(): boolean;
  toast(message: string, options?: { error?: boolean }): void;
  /** Runs the upload under the loading dialog "正在上传". */
  uploading<T>(job: Promise<T>): Promise<T>;
  send(imageUsageId: number, imageBytes: Uint8Array): Promise<void>;
}

/** The type a picked file is uploaded as, from its name. */
export function photoContentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith(".png")) return "image/png";
  if (lower.endsWith(".webp")) return "image/webp";
  return "image/jpeg";
}

export async function sendChatPhoto(host: ChatPhotoStepHost): Promise<void> {
  if (host.isGenerating()) {
    host.toast("请等待当前回复完成");
    return;
  }
  const file = await host.picker.pickFromGallery({ maxWidth: 2048, maxHeight: 2048, imageQuality: 88 });
  if (file === null || !host.isShown()) return;
  let bytes: Uint8Array;
  let name: string;
  try {
    const picked = await file.read();
    bytes = picked.bytes;
    name = picked.name;
  } catch {
    if (host.isShown()) host.toast("图片发送失败，请稍后重试", { error: true });
    return;
  }
  if (!host.isShown()) return;
  if (bytes.length > _maxBytes) {
    host.toast("图片过大，请更换图片", { error: true });
    return;
  }
  try {
    const upload = await host.uploading(host.api.uploadImage(bytes, photoContentType(name)));
    if (!host.isShown()) return;
    await host.send(upload.usageId, bytes.slice());
  } catch {
    if (host.isShown()) host.toast("图片发送失败，请稍后重试", { error: true });
  }
}
