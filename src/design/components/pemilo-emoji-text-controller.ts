// The chat input's text: emoji tokens show as faces, except during an input-method composition, when
// the raw characters show.

import { PemiloTextEditingController } from "@/design/components/pemilo-text-editing-controller";
import { type PemiloTextSegment, pemiloEmojiSegments } from "@/design/components/pemilo-text-segment";

export class PemiloEmojiTextController extends PemiloTextEditingController {
  readonly showsRawWhileComposing = true;

  segments(text: string): PemiloTextSegment[] {
    return pemiloEmojiSegments(text);
  }
}
