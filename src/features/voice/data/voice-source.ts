// What a voice player plays: a clip's remote address, streamed, or its file in the voice cache. The
// two are told apart by kind, never by the look of the address.

import type { CachedFile } from "@/platform/file-cache/file-cache-manager";

export type VoiceSource =
  { readonly kind: "remote"; readonly url: string } | { readonly kind: "file"; readonly file: CachedFile };

/** Lets go of a source that will not be played. */
export function releaseVoiceSource(source: VoiceSource): void {
  if (source.kind === "file") source.file.release();
}
