/*
 * Checks how the transport sends files, as multipart forms or raw bytes, and which URLs may
 * receive the bearer token. Most multipart tests compare the body as text, after the random
 * boundary has been read from the content type and replaced by a fixed word. The upload group
 * covers refreshing, error mapping and the longer 45 s limit, using a queued reply and the
 * fixture's clock.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import {
  fallback,
  jsonReply,
  ok,
  primary,
  refusal,
  rotatedTokens,
  transportFixture,
} from "@/core/network/api-transport-fixture";
import { MultipartFilePart } from "@/core/network/multipart-file-part";
import { FakeBody, type FakeReply, type FakeRequest } from "@/platform/http/fake-fetch";

/**
 * Ends in CR LF and two dashes, the way a multipart delimiter starts, and contains bytes that are
 * not valid UTF-8. Content that was trimmed, re-encoded or split would therefore show up in the
 * comparisons.
 */
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d);

/**
 * The pattern is anchored at both ends, so it also proves that the content type carries nothing
 * after the 32 hex digits.
 */
function boundaryOf(request: FakeRequest | undefined): string {
  const match = /^multipart\/form-data; boundary=(pemilo-[0-9a-f]{32})$/.exec(
    request?.headers.get("content-type") ?? "",
  );
  // Throwing matters because an empty boundary would make replaceAll insert "BOUNDARY" between all
  // the characters and hide the real cause.
  if (match?.[1] === undefined) throw new Error("no multipart boundary");
  return match[1];
}

// The body with its boundary written as "BOUNDARY" and its bytes as Latin-1 text, so that binary file
// content and header lines read the same.
function bodyText(request: FakeRequest | undefined): string {
  return new TextDecoder("latin1")
    .decode(request?.body ?? new Uint8Array())
    .replaceAll(boundaryOf(request), "BOUNDARY");
}

/**
 * Puts expected text through the same two steps as the sent body: UTF-8 encoding, then a
 * one-byte-per-character reading. A character such as 封 becomes three characters on both sides.
 * Raw file bytes must stay outside this helper, since encoding "\xff" would turn it into two
 * bytes.
 */
const latin1 = (text: string) => new TextDecoder("latin1").decode(new TextEncoder().encode(text));

describe("ApiTransport.multipartForm", () => {
  it("sends the text fields in order, then each file, with exactly the part headers it should", async () => {
    const { server, transport } = transportFixture();
    server.reply(ok({ id: 1 }, 201));

    // The files come first in the argument list, yet the fields must come first in the body, in
    // the order of their keys: spec, then mode. The cover's type is given in capitals and must be
    // sent in lower case; the type "text" has no slash and must yield no Content-Type line.
    await transport.multipartForm(
      "POST",
      "/works",
      [
        new MultipartFilePart({
          field: "cover",
          bytes: jpeg,
          filename: "封面.jpg",
          contentType: "IMAGE/JPEG",
        }),
        new MultipartFilePart({
          field: "extra",
          bytes: Uint8Array.of(0x61),
          filename: "a",
          contentType: "text",
        }),
      ],
      { fields: { spec: '{"name":"雨夜书店"}', mode: "single" } },
    );

    const [request] = server.requests;
    expect([request?.method, request?.url.href]).toEqual(["POST", `${primary}/works`]);
    expect(request?.headers.get("accept")).toBe("application/json");
    expect(request?.headers.get("authorization")).toBe("Bearer access-1");
    // An exact comparison, so an additional header, a missing CR LF or a changed file byte fails
    // it. The cover's own trailing CR LF and dashes are followed by the CR LF that closes the
    // part.
    expect(bodyText(request)).toBe(
      latin1(
        '--BOUNDARY\r\nContent-Disposition: form-data; name="spec"\r\n\r\n{"name":"雨夜书店"}\r\n' +
          '--BOUNDARY\r\nContent-Disposition: form-data; name="mode"\r\n\r\nsingle\r\n' +
          '--BOUNDARY\r\nContent-Disposition: form-data; name="cover"; filename="封面.jpg"\r\n' +
          "Content-Type: image/jpeg\r\n\r\n",
      ) +
        "\xff\xd8\xff\r\n--\r\n" +
        '--BOUNDARY\r\nContent-Disposition: form-data; name="extra"; filename="a"\r\n\r\na\r\n' +
        "--BOUNDARY--\r\n",
    );
  });

  // A type is sent, in lower case, when it is just a type and a subtype. A missing half, a second
  // slash, a parameter or a line break drops the whole header instead of being repaired; the last
  // row would otherwise add a header line of its own.
  it.each([
    ["image/png", "Content-Type: image/png\r\n"],
    ["Image/WebP", "Content-Type: image/webp\r\n"],
    ["jpeg", ""],
    ["image/jpeg/x", ""],
    ["/jpeg", ""],
    ["image/jpeg; q=1", ""],
    ["image/jpeg\r\nX-Injected: 1", ""],
  ])("gives a file of content type %j the header %j", async (contentType, header) => {
    const { server, transport } = transportFixture();
    server.reply(ok({}));

    await transport.multipartForm("PUT", "/work-drafts/3", [
      new MultipartFilePart({ field: "cover", bytes: Uint8Array.of(0x61), filename: "c", contentType }),
    ]);

    // With an empty header the two CR LF pairs meet and form the blank line that ends the part's
    // headers.
    expect(bodyText(server.requests[0])).toBe(
      `--BOUNDARY\r\nContent-Disposition: form-data; name="cover"; filename="c"\r\n${header}\r\na\r\n--BOUNDARY--\r\n`,
    );
  });

  // A double quote becomes %22, CR becomes %0D and LF becomes %0A, while semicolons, colons and
  // angle brackets stay as they are. These three are the characters that could end the quoted name
  // or its line.
  it.each([
    ['a"b.jpg', "a%22b.jpg"],
    [
      "x.jpg\r\nContent-Type: text/html\r\n\r\n<script>",
      "x.jpg%0D%0AContent-Type: text/html%0D%0A%0D%0A<script>",
    ],
    [
      'x"\r\n--BOUNDARY\r\nContent-Disposition: form-data; name="role"',
      "x%22%0D%0A--BOUNDARY%0D%0AContent-Disposition: form-data; name=%22role%22",
    ],
  ])("escapes the file name %j so that it stays inside its header", async (filename, escaped) => {
    const { server, transport } = transportFixture();
    server.reply(ok({}));

    await transport.multipart("/profile/avatar", {
      bytes: Uint8Array.of(0x61),
      contentType: "image/png",
      filename,
    });

    const text = bodyText(server.requests[0]);
    expect(text).toContain(
      `Content-Disposition: form-data; name="file"; filename="${escaped}"\r\nContent-Type: image/png\r\n\r\na`,
    );
    // The opening delimiter starts the body and has no CR LF before it, so the single match is the
    // closing one. The third file name spells out BOUNDARY, the same word the real boundary is
    // replaced by, so a line break left in it would give a second match.
    expect(text.match(/\r\n--BOUNDARY/g)).toHaveLength(1);
  });

  it("sends a single file as a PUT of the part named file", async () => {
    const { server, transport } = transportFixture();
    server.reply(ok({ avatar: "/media/a.png" }));

    const response = await transport.multipart("/profile/avatar", {
      bytes: jpeg,
      contentType: "image/jpeg",
      filename: "a.jpg",
    });

    expect(response.statusCode).toBe(200);
    expect(server.requests[0]?.method).toBe("PUT");
    expect(bodyText(server.requests[0])).toContain(
      'name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg',
    );
  });
});

describe("ApiTransport.bytes", () => {
  it("posts the raw bytes with the given content type, and the bearer token", async () => {
    const { server, transport } = transportFixture();
    server.reply(ok({ usage_id: 12 }));

    const response = await transport.bytes("/chat/images", jpeg, "image/jpeg");

    // Whole numbers in the reply are decoded as bigint, hence 12n.
    expect(response.requireData().get("usage_id")).toBe(12n);
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    // The body is the file itself, with no multipart framing around it.
    expect(request?.body).toEqual(jpeg);
    // Headers has no plain properties to match on, so its entries are copied into an object; their
    // names come out in lower case.
    expect(Object.fromEntries(request?.headers ?? [])).toMatchObject({
      accept: "application/json",
      "content-type": "image/jpeg",
      authorization: "Bearer access-1",
    });
  });
});

describe("uploads", () => {
  const upload = (fixture: ReturnType<typeof transportFixture>) =>
    fixture.transport.bytes("/reports/images", jpeg, "image/png");

  it("refresh on a 401 and send the same bytes again with the new token", async () => {
    const fixture = transportFixture();
    fixture.server.reply(refusal(401, "AUTH_TOKEN_EXPIRED"), ok(rotatedTokens(2)), ok({ usage_id: 3 }));

    await upload(fixture);

    // The skipped middle entry is the refresh request.
    const [first, , second] = fixture.server.requests;
    expect(second?.body).toEqual(first?.body);
    expect(second?.headers.get("authorization")).toBe("Bearer access-2");
  });

  // These run without a session, so the 401 cannot be refreshed and its own code is reported.
  // Broken JSON in a 2xx gives INVALID_RESPONSE, but JSON that parses and merely lacks its code
  // gives NETWORK_UNAVAILABLE, where json() would raise a FormatError.
  it.each<[string, FakeReply, Partial<ApiException>]>([
    [
      "an envelope error",
      refusal(413, "FILE_TOO_LARGE", "文件过大"),
      { code: "FILE_TOO_LARGE", message: "文件过大" },
    ],
    ["a 2xx with a malformed envelope", jsonReply(200, '{"code":"OK"'), { code: "INVALID_RESPONSE" }],
    ["a 2xx whose envelope lacks its code", jsonReply(200, '{"data":{}}'), { code: "NETWORK_UNAVAILABLE" }],
    ["a 401 without a session to refresh", refusal(401, "AUTH_REQUIRED"), { code: "AUTH_REQUIRED" }],
  ])("fail on %s as they should", async (_, reply, expected) => {
    const fixture = transportFixture({ session: null });
    fixture.server.reply(reply);
    const error = await upload(fixture).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });

  // The replies are built by functions so that a body is created inside the test that reads it.
  // The second one delivers its head and a few bytes and is never ended.
  it.each<[string, () => FakeReply | "hang"]>([
    ["no reply head", () => "hang"],
    ["a body that stops half-way", () => ({ status: 200, body: new FakeBody('{"code":') })],
  ])("wait 45 s, not 15 s, for %s before the network exception", async (_, reply) => {
    const fixture = transportFixture();
    fixture.server.reply(reply());
    // A marker that neither a response nor an error can equal, so the test can tell "not settled
    // yet" from any result.
    let settled: unknown = "pending";
    void upload(fixture).then(
      (response) => {
        settled = response;
      },
      (error: unknown) => {
        settled = error;
      },
    );

    // 44,999 ms is far beyond the 15 s that json() allows, so staying pending here proves the
    // longer limit; one more millisecond reaches 45,000.
    await fixture.clock.advanceAsync(44_999);
    expect(settled).toBe("pending");
    await fixture.clock.advanceAsync(1);

    expect(settled).toMatchObject({ code: "NETWORK_UNAVAILABLE", isNetworkFailure: true });
  });
});

describe("ApiTransport.authHeaders", () => {
  // The scheme and the whole host must match one of the two origins. The look-alike host starts
  // with the app's host name, so a check by prefix would hand it the token. Without a permitted
  // origin or a session the result is null, not an empty object.
  it.each([
    ["a picture on the primary", `${primary}/media/chat/1.jpg`, true, { Authorization: "Bearer access-1" }],
    ["a picture on the fallback", `${fallback}/media/chat/1.jpg`, true, { Authorization: "Bearer access-1" }],
    ["a picture on another host", "https://cdn.pemilo.test/media/1.jpg", true, null],
    ["a look-alike host", "https://app.pemilo.test.evil.test/1.jpg", true, null],
    ["the primary over plain HTTP", "http://app.pemilo.test/1.jpg", true, null],
    ["nobody signed in", `${primary}/media/chat/1.jpg`, false, null],
  ])("gives the bearer header for %s only where it may go", async (_, url, hasSession, expected) => {
    const { transport } = transportFixture(hasSession ? {} : { session: null });
    expect(await transport.authHeaders(url)).toEqual(expected);
  });
});
