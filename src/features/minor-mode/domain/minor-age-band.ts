/** The age bands a guardian chooses from, in the order pickers list them, each with its daily time. */
export class MinorAgeBand {
  static readonly under8 = new MinorAgeBand("under_8", "不满 8 周岁", 2400_000);
  static readonly under16 = new MinorAgeBand("under_16", "8 至不满 16 周岁", 3600_000);
  static readonly under18 = new MinorAgeBand("under_18", "16 至不满 18 周岁", 7200_000);

  static readonly values: readonly MinorAgeBand[] = [
    MinorAgeBand.under8,
    MinorAgeBand.under16,
    MinorAgeBand.under18,
  ];

  private constructor(
    readonly storedValue: string,
    readonly label: string,
    /** In milliseconds. */
    readonly dailyLimit: number,
  ) {}

  /** The band stored as exactly `text`; `under16` for anything else, a missing value included. */
  static parse(text: string | null | undefined): MinorAgeBand {
    return MinorAgeBand.values.find((band) => band.storedValue === text) ?? MinorAgeBand.under16;
  }

  /** The band's own allowance, never today's extensions: "每天 60 分钟". */
  get limitLabel(): string {
    return `每天 ${wholeMinutes(this.dailyLimit)} 分钟`;
  }
}

/** Whole minutes of a duration in milliseconds, the rest dropped. */
export function wholeMinutes(ms: number): number {
  return Math.floor(ms / 60_000);
}
