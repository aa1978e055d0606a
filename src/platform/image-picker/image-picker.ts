// Picking a picture from the device's gallery. The pick gives the chosen file's name, type and length
// before anything is read, so a caller can refuse a file by its length alone. Read, a picture larger
// than the limits comes back scaled down to fit them and re-encoded (JPEG at `imageQuality`, PNG when
// it was a PNG); one that fits comes back as it was picked. Cancelling gives null.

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

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  /** The chosen file's length in bytes. */
  readonly length: number;
  /** Reads the file, within the pick's limits. */
  read(): Promise<PickedImage>;
}

export interface ImagePicker {
  pickFromGallery(options?: ImagePickOptions): Promise<PickedFile | null>;
}
