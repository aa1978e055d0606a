// The stand-in's daily check-in: a 7-day reward cycle of 积分 shared by all, and per account the days
// of the current cycle done before today, whether today is done, the streak, the total and the recent
// check-ins (dates counted back from today when read). 10001 starts on day 4 with a streak of 3.
// The day never turns here; `reset` starts over.

export const checkinCycle: readonly number[] = [5, 5, 10, 10, 15, 15, 30];

export interface CheckinRecordEntry {
  daysAgo: number;
  streak: number;
  points: number;
}

export interface CheckinProgress {
  /** Days of the current cycle done before today. */
  doneDays: number;
  checkedToday: boolean;
  streak: number;
  total: number;
  /** Newest first. */
  recent: CheckinRecordEntry[];
}

const _seeded: Readonly<Record<number, CheckinProgress>> = {
  10001: {
    doneDays: 3,
    checkedToday: false,
    streak: 3,
    total: 12,
    recent: [
      { daysAgo: 1, streak: 3, points: 10 },
      { daysAgo: 2, streak: 2, points: 5 },
      { daysAgo: 3, streak: 1, points: 5 },
    ],
  },
};

export class CheckinRecords {
  progress = new Map<number, CheckinProgress>();

  reset(): void {
    this.progress = new Map(Object.entries(structuredClone(_seeded)).map(([uid, p]) => [Number(uid), p]));
  }

  of(uid: number): CheckinProgress {
    let progress = this.progress.get(uid);
    if (progress === undefined) {
      progress = { doneDays: 0, checkedToday: false, streak: 0, total: 0, recent: [] };
      this.progress.set(uid, progress);
    }
    return progress;
  }
}
