// The texts of the check-in card and of the award toast, from the status the service sent.

import type { CheckinStatus } from "@/features/checkin/domain/checkin-status";
import { MemberTier } from "@/features/member/domain/member-tier";

/** The 积分 of the day after today's in the cycle; none when today is the cycle's last day or unknown. */
function _nextReward(status: CheckinStatus): number | null {
  const today = status.cycle.findIndex((day) => day.today);
  if (today < 0 || today === status.cycle.length - 1) return null;
  return status.cycle[today + 1]?.points ?? null;
}

export function checkinHints(status: CheckinStatus): string[] {
  const next = _nextReward(status);
  const hints = [next === null ? "本轮今天结束，明天从第 1 天重新开始" : `明天可领 ${next} 积分`];
  if (status.cycleTotal > 0) hints.push(`签满一轮共 ${status.cycleTotal} 积分`);
  return hints;
}

/** 星钻 are shown only to a tier that earns some by checking in. */
export function checkinShowsDiamonds(status: CheckinStatus): boolean {
  return status.diamonds >= 1;
}

export function checkinChipLabel(status: CheckinStatus): string {
  return `${MemberTier.parse(status.tier).label} 每天多领 ${status.diamonds} 星钻`;
}

export function checkinButtonLabel(status: CheckinStatus): string {
  if (status.checkedIn) return "明天再来";
  if (status.reward <= 0) return "签到";
  const diamonds = checkinShowsDiamonds(status) ? ` + ${status.diamonds} 星钻` : "";
  return `签到领 ${status.reward} 积分${diamonds}`;
}

export function checkinAwardText(awarded: number, awardedDiamonds: number): string {
  return `签到成功，+${awarded} 积分${awardedDiamonds >= 1 ? `，+${awardedDiamonds} 星钻` : ""}`;
}
