/*
 * Pins the share message to its exact wording, then sends it through `extractInvitationCode` to
 * see that the same code comes back. The two halves guard each other: rewording the message and
 * its expected text together still fails here if a pasted copy no longer yields the code.
 */
import { describe, expect, it } from "vitest";
import { downloadPageUrl } from "@/core/config/download-page-url";
import { buildInvitationShareText } from "@/features/invitation/domain/build-invitation-share-text";
import { extractInvitationCode } from "@/features/invitation/domain/extract-invitation-code";
import { InvitationConfig } from "@/features/invitation/domain/invitation-config";
import { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import { InvitationReward } from "@/shared/domain/invitation-reward";

/**
 * The inviter's 50 points differ from both invitee rewards used below, so a message that named the
 * inviter's side would not match.
 */
function overview(code: string, invitee: InvitationReward): InvitationOverview {
  const config = new InvitationConfig(true, "flat", new InvitationReward("points", 50), invitee, 30, []);
  return new InvitationOverview(code, false, "", 0, 0, config);
}

describe("buildInvitationShareText", () => {
  it("names the download page, the code in upper case and the invitee's reward", () => {
    expect(buildInvitationShareText(overview("xm2025", new InvitationReward("svip", 3)))).toBe(
      `来汐砚AI，享畅聊好礼。\n点击链接下载客户端 ${downloadPageUrl}\n登录后填写我的邀请码 XM2025，可获得 3 天 SVIP！`,
    );
  });

  // Six, four and five characters: the lengths the parser takes.
  it.each(["xm2025", "AB12", "a1b2c"])("gives back exactly the code %s when pasted", (code) => {
    const text = buildInvitationShareText(overview(code, new InvitationReward("points", 100)));
    expect(extractInvitationCode(text)).toBe(code.toUpperCase());
  });
});
