/** A failure of the cover pipeline; its message is the Chinese text shown to the user unchanged. */
export class WorkImageException extends Error {
  override readonly name = "WorkImageException";
}
