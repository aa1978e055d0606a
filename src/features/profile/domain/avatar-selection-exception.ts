/** A step of the picture pipeline failed; its Chinese message is shown to the user unchanged. */
export class AvatarSelectionException extends Error {
  override readonly name = "AvatarSelectionException";
}
