// The my tab's derived values and scroll rules, apart from the view so they can be checked alone.

import type { OwnWork } from "@/features/work/domain/own-work";
import { WorkReviewStatus } from "@/features/work/domain/work-review-status";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import type { AuthState } from "@/shared/session/application/auth-controller";

/** The header's full height below the top inset. */
export const profileHeaderHeight = 470;

/** The profile's nickname unless blank, else the account's, else the name of a traveller. */
export function profileDisplayName(auth: AuthState): string {
  const nickname = auth.profile?.nickname ?? "";
  if (nickname.trim() !== "") return nickname;
  return auth.user?.nickname || "汐砚旅人";
}

/** The profile's uid when it is a real one, else the account's. */
export function profileUid(auth: AuthState): number | null {
  const uid = auth.profile?.uid ?? 0;
  return uid >= 1 ? uid : (auth.user?.uid ?? null);
}

/** The status-bar band: transparent up to 196, opaque from 220. */
export function statusBandOpacity(offset: number): number {
  return Math.min(1, Math.max(0, (offset - 220 + 24) / 24));
}

/** Where a tab switch leaves the list: pulled back to the pinned tabs when scrolled past them. */
export function tabSwitchOffset(offset: number, topInset: number): number | null {
  const pinned = topInset + profileHeaderHeight;
  return offset > pinned ? pinned : null;
}

/** The status an own work's tile names; none for a public, reviewed work. */
export function ownWorkBadge(work: OwnWork): string | null {
  if (work.takedown) return "已下架";
  switch (work.reviewStatus) {
    case WorkReviewStatus.reviewing:
      return "审核中";
    case WorkReviewStatus.ready:
      return work.visibility === WorkVisibility.private ? "私密" : null;
    case WorkReviewStatus.rejected:
      return "审核未通过";
    default:
      return "提交失败";
  }
}
