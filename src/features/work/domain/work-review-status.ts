/** Where a submitted work stands in the service's review. */
export class WorkReviewStatus {
  static readonly reviewing = new WorkReviewStatus("reviewing");
  static readonly ready = new WorkReviewStatus("ready");
  static readonly rejected = new WorkReviewStatus("rejected");
  static readonly failed = new WorkReviewStatus("failed");

  static readonly values: readonly WorkReviewStatus[] = [
    WorkReviewStatus.reviewing,
    WorkReviewStatus.ready,
    WorkReviewStatus.rejected,
    WorkReviewStatus.failed,
  ];

  private constructor(readonly wireValue: string) {}

  /** Anything that is not one of the wire values, absence included, is still under review. */
  static parse(value: unknown): WorkReviewStatus {
    return WorkReviewStatus.values.find((status) => status.wireValue === value) ?? WorkReviewStatus.reviewing;
  }
}
