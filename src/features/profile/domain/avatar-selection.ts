/** A processed picture ready for upload: always the pipeline's own encoding, never the picked file. */
export class AvatarSelection {
  constructor(
    readonly bytes: Uint8Array<ArrayBuffer>,
    /** "avatar.jpg", "avatar.png" or "background.jpg". */
    readonly filename: string,
    /** "image/jpeg" or "image/png". */
    readonly contentType: string,
  ) {}
}
