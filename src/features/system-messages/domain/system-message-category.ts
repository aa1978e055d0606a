/**
 * The three categories of system messages. Their order here is the order of every loop over
 * categories: checkpoint and cache reading, unread totals, the inbox tabs and the first-unread choice.
 */
export class SystemMessageCategory {
  static readonly notification = new SystemMessageCategory("notification", 0, "通知");
  static readonly announcement = new SystemMessageCategory("announcement", 1, "公告");
  static readonly activity = new SystemMessageCategory("activity", 2, "活动");

  static readonly values: readonly SystemMessageCategory[] = [
    SystemMessageCategory.notification,
    SystemMessageCategory.announcement,
    SystemMessageCategory.activity,
  ];

  private constructor(
    /** The wire name. */
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /** The category whose wire name is exactly `name` (letter case counts), or null. */
  static tryParse(name: string | null | undefined): SystemMessageCategory | null {
    return SystemMessageCategory.values.find((category) => category.name === name) ?? null;
  }
}
