/**
 * A prepared cover ready for upload; only the cover pipeline makes one. The name and type are fixed:
 * nothing of the picked file's own name leaves the device.
 */
export class WorkImageFile {
  readonly filename = "cover.jpg";
  readonly contentType = "image/jpeg";

  constructor(readonly bytes: Uint8Array<ArrayBuffer>) {}
}
