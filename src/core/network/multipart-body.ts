/**
 * A multipart/form-data body (RFC 7578): the text fields in order, then the files in order. Each part
 * carries a Content-Disposition with its name (and, for a file, its file name) and, for a file whose
 * content type is a well-formed "type/subtype", a Content-Type with it in lower case; nothing else.
 * Names are escaped as browsers escape them ('"' as %22, CR as %0D, LF as %0A), so a name cannot end
 * its header line and start another header or another part.
 */
import type { MultipartFilePart } from "@/core/network/multipart-file-part";

export class MultipartBody {
  private constructor(
    /** The request's Content-Type, with the boundary. */
    readonly contentType: string,
    readonly bytes: Uint8Array<ArrayBuffer>,
  ) {}

  static build(
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartFilePart[],
    boundary: string,
  ): MultipartBody {
    const encoder = new TextEncoder();
    const pieces: Uint8Array[] = [];
    for (const [name, value] of Object.entries(fields)) {
      pieces.push(
        encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${_escape(name)}"\r\n\r\n`),
        encoder.encode(value),
        encoder.encode("\r\n"),
      );
    }
    for (const file of files) {
      const mediaType = _mediaType(file.contentType);
      pieces.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${_escape(file.field)}"; ` +
            `filename="${_escape(file.filename)}"\r\n${mediaType === null ? "" : `Content-Type: ${mediaType}\r\n`}\r\n`,
        ),
        file.bytes,
        encoder.encode("\r\n"),
      );
    }
    pieces.push(encoder.encode(`--${boundary}--\r\n`));
    return new MultipartBody(`multipart/form-data; boundary=${boundary}`, _concat(pieces));
  }
}

const _token = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;

// "type/subtype" in lower case, or null when `contentType` is not exactly two valid tokens.
function _mediaType(contentType: string): string | null {
  const pieces = contentType.split("/");
  if (pieces.length !== 2) return null;
  const [type = "", subtype = ""] = pieces.map((piece) => piece.toLowerCase());
  return _token.test(type) && _token.test(subtype) ? `${type}/${subtype}` : null;
}

function _escape(name: string): string {
  return name.replaceAll('"', "%22").replaceAll("\r", "%0D").replaceAll("\n", "%0A");
}

function _concat(pieces: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}
