// The names and the character's picture a text with mention placeholders is shown with.

import { PemiloCrop } from "@/design/media/pemilo-crop";

export class PemiloMentionNames {
  static readonly defaultNames = new PemiloMentionNames({});

  readonly userLabel = "用户";
  readonly characterName: string | null;
  /** The resource path of the character's picture on the service. */
  readonly avatarUrl: string | null;
  /** A local picture not uploaded yet. */
  readonly avatarBytes: Uint8Array | null;
  /** For a draft's picture, fetched with the user's authorisation. */
  readonly avatarHeaders: Readonly<Record<string, string>> | null;
  readonly crop: PemiloCrop;

  constructor({
    characterName = null,
    avatarUrl = null,
    avatarBytes = null,
    avatarHeaders = null,
    crop = PemiloCrop.defaultCrop,
  }: {
    characterName?: string | null;
    avatarUrl?: string | null;
    avatarBytes?: Uint8Array | null;
    avatarHeaders?: Readonly<Record<string, string>> | null;
    crop?: PemiloCrop;
  }) {
    this.characterName = characterName;
    this.avatarUrl = avatarUrl;
    this.avatarBytes = avatarBytes;
    this.avatarHeaders = avatarHeaders;
    this.crop = crop;
  }

  get characterLabel(): string {
    const name = this.characterName?.trim() ?? "";
    return name === "" ? "角色" : name;
  }

  get hasCharacterAvatar(): boolean {
    return this.avatarBytes !== null || (this.avatarUrl !== null && this.avatarUrl.trim() !== "");
  }

  /** The same pictures only when they are the same bytes object. */
  equals(other: PemiloMentionNames): boolean {
    return (
      this.characterName === other.characterName &&
      this.avatarUrl === other.avatarUrl &&
      _sameHeaders(this.avatarHeaders, other.avatarHeaders) &&
      this.avatarBytes === other.avatarBytes &&
      this.crop.equals(other.crop)
    );
  }
}

function _sameHeaders(
  a: Readonly<Record<string, string>> | null,
  b: Readonly<Record<string, string>> | null,
): boolean {
  if (a === null || b === null) return a === b;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
