/**
 * Where the composer's cover comes from: none yet, a file prepared on the device and not uploaded, the
 * published cover of the work being edited, or the cover stored with the draft (fetched with the
 * authorisation headers). The URL variants hold a trimmed, non-blank URL.
 */
import type { WorkImageFile } from "@/features/work/domain/work-image-file";

export type ComposerImage = ComposerImageNone | ComposerImageLocal | ComposerImageWork | ComposerImageDraft;

export class ComposerImageNone {
  static readonly instance = new ComposerImageNone();

  private constructor() {}

  equals(other: unknown): boolean {
    return other instanceof ComposerImageNone;
  }
}

export class ComposerImageLocal {
  constructor(readonly file: WorkImageFile) {}

  /** The very same prepared file. */
  equals(other: unknown): boolean {
    return other instanceof ComposerImageLocal && other.file === this.file;
  }
}

export class ComposerImageWork {
  constructor(readonly url: string) {}

  equals(other: unknown): boolean {
    return other instanceof ComposerImageWork && other.url === this.url;
  }
}

export class ComposerImageDraft {
  constructor(readonly url: string) {}

  equals(other: unknown): boolean {
    return other instanceof ComposerImageDraft && other.url === this.url;
  }
}
