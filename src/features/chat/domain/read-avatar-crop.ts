import { tryReadMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";

/** A session's or row's "avatar_crop": the crop when it is an object, else the default crop. */
export function readAvatarCrop(json: JsonMap): PemiloCrop {
  const crop = tryReadMap(json, "avatar_crop");
  return crop === null ? PemiloCrop.defaultCrop : PemiloCrop.fromJson(crop);
}
