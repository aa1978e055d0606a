/**
 * The one error of data that has the wrong shape: invalid JSON text, or a value missing or of the
 * wrong type where a reader needs it. Its message is English, for developers; screens never show it.
 */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
