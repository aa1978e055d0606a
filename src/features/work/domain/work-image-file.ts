/** A prepared cover ready for upload; only the cover pipeline makes one. */
export class WorkImageFile {
  readonly filename = "cover.jpg";
  readonly contentType = "image/jpeg";

  constructor(readonly bytes: Uint8Array<ArrayBuffer>) {}
}
