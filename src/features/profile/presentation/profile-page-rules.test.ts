/*
 * Checks the rules behind the my tab as plain input and output: which name and uid stand for the
 * user, how the scroll offset maps to the status band and the tab switch, which badge a work
 * carries and what the membership banner says. Profiles and works are built through their own JSON
 * parsing, so the rows state raw service fields and leave the rest to the parser.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MemberStanding } from "@/features/member/domain/member-standing";
import { MemberTier } from "@/features/member/domain/member-tier";
import { memberBannerForm } from "@/features/profile/presentation/member-banner";
import {
  ownWorkBadge,
  profileDisplayName,
  profileUid,
  statusBandOpacity,
  tabSwitchOffset,
} from "@/features/profile/presentation/profile-page-rules";
import { OwnWork } from "@/features/work/domain/own-work";
import { AsyncValue } from "@/platform/providers/async-value";
import { AuthState } from "@/shared/session/application/auth-controller";
import { UserProfile } from "@/shared/session/domain/user-profile";

/**
 * Goes through text so that object literals reach the fromJson readers in the form the app's
 * decoder produces.
 */
const json = (value: unknown) => decodeJsonObject(JSON.stringify(value));

/**
 * A null user or profile passes through as null, which is how the rows express data that has not
 * arrived.
 */
function auth(user: { uid: number; nickname: string } | null, profile: Record<string, unknown> | null) {
  return new AuthState({
    phase: "authenticated",
    user: user && { ...user, maskedPhone: "138****0001", createTime: "", hasPassword: true },
    profile: profile && UserProfile.fromJson(json(profile)),
  });
}

describe("the my tab's identity", () => {
  // The order is profile nickname, account nickname, fixed name. Blankness is judged without the
  // spaces, yet a name that is kept keeps them.
  it.each([
    [
      "the profile's nickname, untrimmed",
      { uid: 1, nickname: "账号" },
      { uid: 1, nickname: " 小满 " },
      " 小满 ",
    ],
    [
      "a blank profile nickname gives the account's",
      { uid: 1, nickname: "账号" },
      { uid: 1, nickname: "  " },
      "账号",
    ],
    ["no profile yet", { uid: 1, nickname: "账号" }, null, "账号"],
    ["nothing at all", { uid: 1, nickname: "" }, { uid: 1, nickname: " " }, "汐砚旅人"],
  ])("names %s", (_, user, profile, name) => {
    expect(profileDisplayName(auth(user, profile))).toBe(name);
  });

  // A profile uid of 0 counts as missing, so the account's 7 is used.
  it.each([
    [{ uid: 7, nickname: "" }, { uid: 10001 }, 10001],
    [{ uid: 7, nickname: "" }, { uid: 0 }, 7],
    [{ uid: 7, nickname: "" }, null, 7],
    [null, null, null],
  ])("takes the uid of %j and the profile %j as %s", (user, profile, uid) => {
    expect(profileUid(auth(user, profile))).toBe(uid);
  });
});

describe("the my tab's scroll rules", () => {
  // The band fades in over the 24 px from 196 to 220: at 208 that is 12 / 24 = 0.5. Outside that
  // range it stays at 0 or 1.
  it.each([
    [0, 0],
    [196, 0],
    [208, 0.5],
    [220, 1],
    [900, 1],
  ])("the status band at offset %d is %d opaque", (offset, opacity) => {
    expect(statusBandOpacity(offset)).toBe(opacity);
  });

  // With an inset of 24 the header ends at 494. An offset of 495 goes back to 494, while 494
  // itself or less gives null, meaning no scroll.
  it.each([
    [24 + 471, 24, 24 + 470],
    [24 + 470, 24, null],
    [300, 24, null],
    [471, 0, 470],
  ])("a tab switch at offset %d with inset %d goes to %s", (offset, inset, target) => {
    expect(tabSwitchOffset(offset, inset)).toBe(target);
  });
});

describe("ownWorkBadge", () => {
  // A takedown outranks both review status and visibility, as the first two rows show. Visibility
  // decides only between the two rows that are ready.
  it.each([
    [{ takedown: true, review_status: "reviewing" }, "已下架"],
    [{ takedown: true, review_status: "ready", visibility: "public" }, "已下架"],
    [{ review_status: "reviewing" }, "审核中"],
    [{ review_status: "ready", visibility: "private" }, "私密"],
    [{ review_status: "ready", visibility: "public" }, null],
    [{ review_status: "rejected" }, "审核未通过"],
    [{ review_status: "failed" }, "提交失败"],
  ])("%j shows %s", (fields, badge) => {
    expect(ownWorkBadge(OwnWork.fromJson(json({ id: 1, ...fields })))).toBe(badge);
  });
});

describe("memberBannerForm", () => {
  // The expiry goes into the field of the matching tier; a free standing carries none.
  const standing = (tier: MemberTier, expire: string | null) =>
    AsyncValue.data(
      new MemberStanding(
        tier,
        tier === MemberTier.vip ? expire : null,
        tier === MemberTier.svip ? expire : null,
      ),
    );
  // An empty expiry reads like a null one, and a real one shows its date without the time. A
  // failed load still yields a banner with texts, unlike a pending one.
  it.each([
    [
      standing(MemberTier.free, null),
      "开通 VIP / SVIP",
      ["更长记忆", "更多对话", "更多灵感", "每天多听语音"],
      "立即开通",
    ],
    [standing(MemberTier.vip, null), "VIP 会员", ["可续费或升级 SVIP"], "去续费"],
    [standing(MemberTier.vip, ""), "VIP 会员", ["可续费或升级 SVIP"], "去续费"],
    [
      standing(MemberTier.svip, "2026-03-01 12:00:00"),
      "SVIP 会员",
      ["2026-03-01 到期", "随时续费"],
      "去续费",
    ],
    [AsyncValue.error<MemberStanding>(new Error("x")), "会员中心", ["会员状态加载失败"], "查看"],
  ])("%#: %s", (value, title, lines, pill) => {
    expect(memberBannerForm(value)).toEqual({ title, lines, pill });
  });

  it("has no texts while loading", () => {
    expect(memberBannerForm(AsyncValue.loading<MemberStanding>())).toBeNull();
  });
});
