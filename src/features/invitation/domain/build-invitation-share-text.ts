// The message a user shares to invite a friend. The code follows 邀请码 and a space and is followed by a
// full-width comma, so that `extractInvitationCode` finds exactly it when the message is pasted back.

import { downloadPageUrl } from "@/core/config/download-page-url";
import type { InvitationOverview } from "@/features/invitation/domain/invitation-overview";

export function buildInvitationShareText(overview: InvitationOverview): string {
  return (
    `来汐砚AI，享畅聊好礼。\n点击链接下载客户端 ${downloadPageUrl}\n登录后填写我的邀请码 ` +
    `${overview.code.toUpperCase()}，可获得 ${overview.config.invitee.label}！`
  );
}
