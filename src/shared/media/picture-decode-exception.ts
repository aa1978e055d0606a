/** The bytes are not a picture that can be decoded. It carries no message. */
export class PictureDecodeException extends Error {
  override readonly name = "PictureDecodeException";
}
