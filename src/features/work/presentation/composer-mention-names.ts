// The names the composer's mention-aware editors and bubbles show, and the texts as readers see them.

import { PemiloMention } from "@/design/components/pemilo-mention";
import { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import {
  ComposerImageDraft,
  ComposerImageLocal,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";

/** The names the composer's mention-aware editors and bubbles show, with the character's picture. */
export function _mentionNames(
  form: ComposerForm,
  headers: Readonly<Record<string, string>> | null | undefined,
): PemiloMentionNames {
  const { cover, avatarCrop: crop, name: characterName } = form;
  if (cover instanceof ComposerImageLocal) {
    return new PemiloMentionNames({ characterName, avatarBytes: cover.file.bytes, crop });
  }
  if (cover instanceof ComposerImageWork)
    return new PemiloMentionNames({ characterName, avatarUrl: cover.url, crop });
  if (cover instanceof ComposerImageDraft) {
    return new PemiloMentionNames({
      characterName,
      avatarUrl: cover.url,
      avatarHeaders: headers ?? null,
      crop,
    });
  }
  return new PemiloMentionNames({ characterName });
}

/** A text as readers would see it: the placeholders become "用户" and the character's label. */
export function _expand(text: string, names: PemiloMentionNames): string {
  return text === "" ? "" : PemiloMention.expand(text, names.characterLabel, names.userLabel);
}
