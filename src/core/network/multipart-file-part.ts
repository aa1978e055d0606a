/** One file of a multipart upload. */
export class MultipartFilePart {
  readonly field: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  /** A media type, type "/" subtype, such as "image/jpeg". */
  readonly contentType: string;

  constructor(part: {
    readonly field: string;
    readonly bytes: Uint8Array;
    readonly filename: string;
    readonly contentType: string;
  }) {
    this.field = part.field;
    this.bytes = part.bytes;
    this.filename = part.filename;
    this.contentType = part.contentType;
  }
}
