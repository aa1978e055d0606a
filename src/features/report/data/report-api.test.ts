/*
 * Checks the report feature below its page: parsing the reason catalogue and the target, the
 * requests ReportApi sends, the error texts and the picture content types. The API tests queue
 * answers on the fixture's server, call the API, then inspect the recorded requests in the order
 * they were sent. The other tests call plain functions with tables of inputs.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, primary, sent, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { reportErrorMessage } from "@/features/report/application/report-error-message";
import { reportEvidenceType } from "@/features/report/application/report-evidence-type";
import { ReportApi } from "@/features/report/data/report-api";
import { ReportReasonGroup } from "@/features/report/domain/report-reason-group";
import { ReportTarget } from "@/features/report/domain/report-target";

/**
 * Goes through real JSON so that the parser gets the same map objects as in a decoded answer.
 * JSON.stringify would drop an undefined property, hence the null in its place.
 */
const parse = (value: unknown) =>
  ReportReasonGroup.parseGroups(decodeJsonObject(JSON.stringify({ groups: value ?? null })).get("groups"));
/**
 * Cuts each group down to its title and reason codes, which is enough to see what survived and in
 * which order.
 */
const titles = (value: unknown) =>
  parse(value).map((group) => [group.title, group.reasons.map((r) => r.code)]);

describe("ReportReasonGroup.parseGroups", () => {
  it.each([[undefined], [null], [{ code: "a" }], ["groups"]])("reads %j as an empty catalogue", (value) => {
    expect(titles(value)).toEqual([]);
  });

  it("trims, and drops blank codes, labelless reasons and groups left empty", () => {
    // Only the first and fourth groups survive. The second has a blank code, the third loses both
    // reasons to non-text fields, and the last item is no object. A missing title does not drop a
    // group: "c" stays with an empty one.
    const groups = [
      {
        code: " a ",
        title: " 内容 ",
        reasons: [
          { code: " x ", label: " 色情 " },
          { code: "y", label: "  " },
        ],
      },
      { code: "  ", title: "空", reasons: [{ code: "z", label: "其他" }] },
      {
        code: "b",
        reasons: [
          { code: 3, label: "数字" },
          { code: "w", label: 4 },
        ],
      },
      { code: "c", reasons: [{ code: "v", label: "有" }] },
      "not a group",
    ];
    expect(titles(groups)).toEqual([
      ["内容", ["x"]],
      ["", ["v"]],
    ]);
    expect(parse(groups)[0]?.reasons[0]?.label).toBe("色情");
  });
});

describe("ReportTarget.tryParse", () => {
  it.each([
    ["work", ReportTarget.work],
    ["user", ReportTarget.user],
    ["Work", null],
    [null, null],
  ])("%s", (text, target) => {
    expect(ReportTarget.tryParse(text)).toBe(target);
  });
});

describe("ReportApi", () => {
  it("fetches the catalogue without the token", async () => {
    const { transport, server } = transportFixture();
    server.reply(ok({ groups: [{ code: "a", title: "t", reasons: [{ code: "x", label: "l" }] }] }));
    expect((await new ReportApi(transport).reasons()).length).toBe(1);
    expect(sent(server.requests[0]).headers.authorization).toBeUndefined();
  });

  it("uploads the raw bytes with their type and sends the report in the wire order", async () => {
    const { transport, server } = transportFixture();
    // Answers are queued in call order: the first serves the upload, the second the report.
    server.reply(ok({ usage_id: 7 }), ok({}));
    const api = new ReportApi(transport);
    expect(await api.uploadEvidence(new Uint8Array([1, 2, 3]), "image/png")).toBe(7);
    // The fields are given in another order than the wire order, so the expected body below shows
    // that ReportApi sets the order itself.
    await api.create({
      description: "",
      evidence: [7],
      reasons: ["spam"],
      target: ReportTarget.user,
      targetId: 42,
    });
    const upload = server.requests[0];
    expect([upload?.url.href, upload?.headers.get("content-type"), upload?.body?.length]).toEqual([
      `${primary}/reports/images`,
      "image/png",
      3,
    ]);
    // Compared as text, not as parsed JSON, so that a change in key order fails too.
    expect(sent(server.requests[1]).body).toBe(
      '{"target_type":"user","target_id":42,"reasons":["spam"],"description":"","evidence":[7]}',
    );
  });

  // A usage id must be a positive integer; the text "7" is refused like a missing one.
  it.each([[0], [-1], ["7"], [undefined]])("refuses an upload answered with usage id %j", async (usageId) => {
    const { transport, server } = transportFixture();
    server.reply(ok(usageId === undefined ? {} : { usage_id: usageId }));
    // Turns the rejection into a value. Had the upload succeeded, `failure` would be a number and
    // the comparison would fail.
    const failure = await new ReportApi(transport)
      .uploadEvidence(new Uint8Array(1), "image/jpeg")
      .catch((e) => e);
    expect(failure).toEqual(new FormatError("Invalid evidence upload"));
    expect(reportErrorMessage(failure)).toBe("服务暂不可用，请稍后重试");
  });
});

describe("reportErrorMessage", () => {
  const refusal = (code: string, message = "") =>
    new ApiException({ code, message, requestId: "r", statusCode: 409, details: null });
  // The rows follow the order of precedence. The daily limit row carries the message "x" to show
  // that a known code wins over the service's own text; an unknown code uses that text, and the
  // fallback appears only when it is empty.
  it.each([
    [ApiException.network("offline"), "网络连接不可用，请检查网络后重试"],
    [refusal("REPORT_DAILY_LIMIT", "x"), "今日举报次数已用完，请明天重试"],
    [refusal("REPORT_SELF"), "不能举报自己"],
    [refusal("REPORT_TARGET_NOT_FOUND"), "举报对象不存在或已下架"],
    [refusal("REPORT_IMAGE_INVALID"), "图片不符合要求，请重新选择"],
    [refusal("AUTH_INVALID_CREDENTIAL"), "登录状态已失效，请重新登录"],
    [refusal("OTHER", "请稍候"), "请稍候"],
    [refusal("OTHER"), "提交失败，请稍后重试"],
    [new Error("boom"), "提交失败，请稍后重试"],
  ])("%#", (error, text) => {
    expect(reportErrorMessage(error)).toBe(text);
  });
});

describe("reportEvidenceType", () => {
  // The ending is matched in any letter case, and everything but png and webp counts as JPEG, even
  // a name without an ending.
  it.each([
    ["Photo.PNG", "image/png"],
    ["a.webp", "image/webp"],
    ["a.heic", "image/jpeg"],
    ["a", "image/jpeg"],
  ])("%s uploads as %s", (name, type) => {
    expect(reportEvidenceType(name)).toBe(type);
  });
});
