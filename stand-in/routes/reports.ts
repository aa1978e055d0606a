// Reports: GET /reports/reasons (the reason catalogue, open to guests; it carries a group with a blank
// code and a reason without a label, which clients drop), POST /reports/images (the raw picture as the
// body, at most 8 MiB of PNG, JPEG or WebP; answers its "usage_id") and POST /reports (a work or a
// user; not oneself, not an unknown id, with known reasons and one's own evidence).

import { Hono } from "hono";
import { publicAuthors } from "../author-records";
import { ok, ServiceError, type StandInEnv } from "../envelope";
import { readJsonObject } from "../json-body";
import type { StandInState } from "../state";
import { callerUid } from "../work-json";

/**
 * The limit is inclusive: a body of exactly 8,388,608 bytes still passes, because the upload check
 * uses ">".
 */
const _maxImageBytes = 8 * 1024 * 1024;
const _imageTypes = new Set(["image/png", "image/jpeg", "image/webp"]);

const _groups = [
  {
    code: "content",
    title: "内容问题",
    reasons: [
      { code: "porn", label: "色情低俗" },
      { code: "violence", label: "暴力血腥" },
      { code: "politics", label: "政治敏感" },
      { code: "illegal", label: "违法违规" },
      { code: "minor", label: "涉及未成年人不当内容" },
      { code: "abuse", label: "辱骂攻击" },
      { code: "spam", label: "垃圾广告" },
      { code: "fraud", label: "诈骗信息" },
      { code: "empty_label", label: "  " },
    ],
  },
  {
    code: "rights",
    title: "侵权问题",
    reasons: [
      { code: "copyright", label: "侵犯版权" },
      { code: "portrait", label: "侵犯肖像权" },
      { code: "privacy", label: "泄露隐私" },
    ],
  },
  { code: " ", title: "未分组", reasons: [{ code: "other_blank", label: "其他" }] },
  { code: "other", title: "其他", reasons: [{ code: "other", label: "其他问题" }] },
];

/**
 * Derived from the catalogue, so a reason that clients drop cannot be reported either.
 * "empty_label" falls out for its blank label and "other_blank" for its group's blank code, which
 * leaves 8 + 3 + 1 = 12 accepted codes.
 */
const _reasonCodes = new Set(
  _groups
    .filter((group) => group.code.trim() !== "")
    .flatMap((group) => group.reasons.filter((r) => r.label.trim() !== "").map((r) => r.code)),
);

export function reportRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.reports;

  // Turns a null caller into a 401, so the handlers below can treat the uid as a number. The
  // context type is borrowed from the second parameter of callerUid.
  const signedIn = (c: Parameters<typeof callerUid>[1]): number => {
    const uid = callerUid(state, c);
    if (uid === null) throw new ServiceError(401, "AUTH_REQUIRED", "请先登录");
    return uid;
  };

  routes.get("/reports/reasons", (c) => ok(c, { groups: _groups }));

  routes.post("/reports/images", async (c) => {
    const uid = signedIn(c);
    // Parameters and case are dropped: "image/PNG; q=1" becomes "image/png". A missing header
    // becomes an empty string, which is not in the set and is refused.
    const type = (c.req.header("Content-Type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (!_imageTypes.has(type) || bytes.length === 0 || bytes.length > _maxImageBytes)
      throw new ServiceError(400, "REPORT_IMAGE_INVALID", "图片不符合要求");
    // Only the owner's uid is kept under the new id, not the picture's bytes. POST /reports needs
    // no more than that to tell one's own evidence.
    const usageId = records.nextImageId++;
    records.images.set(usageId, uid);
    return ok(c, { usage_id: usageId });
  });

  routes.post("/reports", async (c) => {
    const uid = signedIn(c);
    const body = await readJsonObject(c);
    const { target_type, target_id, reasons, description, evidence } = body;
    // "every" holds for an empty array, so an empty list passes here. That suits evidence, which
    // is optional in number, while reasons needs its own length check.
    const isList = (value: unknown, type: string) =>
      Array.isArray(value) && value.every((item) => typeof item === type);
    // The order matters: each type test comes before the test that relies on it, and "||" stops at
    // the first failure. The description is counted in code points, so an emoji stored as two
    // UTF-16 units counts once, and exactly 200 pass. An unknown image id reads as undefined,
    // never equals the uid and so fails like another user's image.
    if (
      (target_type !== "work" && target_type !== "user") ||
      typeof target_id !== "number" ||
      !isList(reasons, "string") ||
      (reasons as string[]).length === 0 ||
      !(reasons as string[]).every((code) => _reasonCodes.has(code)) ||
      typeof description !== "string" ||
      [...description].length > 200 ||
      !isList(evidence, "number") ||
      (evidence as number[]).length > 3 ||
      !(evidence as number[]).every((id) => records.images.get(id) === uid)
    )
      throw new ServiceError(400, "REPORT_INVALID", "举报内容不完整");
    // Limited to users, since a work may carry the same number as the caller's uid. The self check
    // runs before the lookup, so it answers 409 and not 404.
    if (target_type === "user" && target_id === uid)
      throw new ServiceError(409, "REPORT_SELF", "不能举报自己");
    // A user may be known from either source: the accounts in the state or the public authors.
    const exists =
      target_type === "work"
        ? state.works.some((work) => work.id === target_id)
        : state.accounts.some((account) => account.uid === target_id) ||
          publicAuthors.find(target_id) !== undefined;
    if (!exists) throw new ServiceError(404, "REPORT_TARGET_NOT_FOUND", "举报对象不存在");
    records.reports.push({
      uid,
      target_type,
      target_id,
      reasons: reasons as string[],
      description,
      evidence: evidence as number[],
    });
    // The id is the report's position counted from 1, read after the push. It stays unique as long
    // as reports are only appended.
    return ok(c, { id: records.reports.length });
  });

  return routes;
}
