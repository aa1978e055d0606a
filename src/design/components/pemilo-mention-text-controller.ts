// The text of the full-screen editor: mention placeholders show as chips with these names.

import { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloTextEditingController } from "@/design/components/pemilo-text-editing-controller";
import { type PemiloTextSegment, pemiloMentionSegments } from "@/design/components/pemilo-text-segment";

/**
 * The text keeps each placeholder as its raw code unit. segments cuts that string into plain and
 * mention parts, while insertMention edits it through the inherited replaceSelection.
 */
export class PemiloMentionTextController extends PemiloTextEditingController {
  readonly showsRawWhileComposing = false;

  constructor(
    text = "",
    readonly names: PemiloMentionNames = PemiloMentionNames.defaultNames,
  ) {
    super(text);
  }

  segments(text: string): PemiloTextSegment[] {
    return pemiloMentionSegments(text);
  }

  insertMention(placeholder: string): void {
    this.replaceSelection(placeholder);
  }
}
