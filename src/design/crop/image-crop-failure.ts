/** Thrown by a crop page's converter to have its message shown to the user. */
export class ImageCropFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImageCropFailure";
  }
}
