// Picking a picture from the device's gallery. A picture larger than the limits comes back scaled down
// to fit them and re-encoded (JPEG at `imageQuality`, PNG when it was a PNG); one that fits comes back
// as it was picked. Cancelling gives null.

export interface ImagePickOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality from 0 to 100 for a picture that is re-encoded; 92 when absent. */
  readonly imageQuality?: number;
}

export interface PickedImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
  readonly name: string;
}

export interface ImagePicker {
  pickFromGallery(options?: ImagePickOptions): Promise<PickedImage | null>;
}
