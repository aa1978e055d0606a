/*
 * Checks how the form's cover decides the picture and crop inside the mention names, and how
 * placeholders in a text turn into labels. Forms are built from the blank one with copyWith,
 * passed through _mentionNames, and the result is either compared directly or handed to _expand.
 */
import { describe, expect, it } from "vitest";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { ComposerForm } from "@/features/work/domain/composer-form";
import { ComposerImageDraft, ComposerImageLocal } from "@/features/work/domain/composer-image";
import { WorkImageFile } from "@/features/work/domain/work-image-file";
import { _expand, _mentionNames } from "@/features/work/presentation/composer-mention-names";

describe("the composer's mention names", () => {
  const crop = new PemiloCrop(0.1, 0.1, 0.5, 0.4);

  it("a draft cover carries the headers, a local one its bytes, none the default crop", () => {
    const headers = { Authorization: "Bearer t" };
    const draft = ComposerForm.blank.copyWith({ cover: new ComposerImageDraft("/d/1"), avatarCrop: crop });
    expect(_mentionNames(draft, headers)).toMatchObject({ avatarUrl: "/d/1", avatarHeaders: headers, crop });
    // One byte is enough, since _mentionNames passes the bytes on without decoding them.
    const file = new WorkImageFile(new Uint8Array([1]));
    const local = ComposerForm.blank.copyWith({ cover: new ComposerImageLocal(file), avatarCrop: crop });
    expect(_mentionNames(local, undefined)).toMatchObject({ avatarBytes: file.bytes, avatarUrl: null });
    const none = ComposerForm.blank.copyWith({ avatarCrop: crop });
    // Without a cover the form's own crop is left out, so the names fall back to the default one.
    expect(_mentionNames(none, headers).crop.equals(PemiloCrop.defaultCrop)).toBe(true);
  });

  it("expands the character by the trimmed name, or 角色 while it is blank", () => {
    const named = _mentionNames(ComposerForm.blank.copyWith({ name: " 林间 " }), undefined);
    // _mentionNames passes the name on with its spaces, so the trimming shows up only in the
    // expanded label.
    expect(_expand("\uE000认识\uE001", named)).toBe("用户认识林间");
    expect(_expand("\uE001", _mentionNames(ComposerForm.blank, undefined))).toBe("角色");
    expect(_expand("", named)).toBe("");
  });
});
