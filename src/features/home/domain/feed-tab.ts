/** The home feed tabs, in the order the home page shows them; the wire value of each is its name. */
export class FeedTab {
  static readonly recommend = new FeedTab("recommend", "推荐");
  static readonly latest = new FeedTab("latest", "最新");
  static readonly hot = new FeedTab("hot", "热度");
  static readonly featured = new FeedTab("featured", "精选");

  static readonly values: readonly FeedTab[] = [
    FeedTab.recommend,
    FeedTab.latest,
    FeedTab.hot,
    FeedTab.featured,
  ];

  private constructor(
    readonly wireValue: string,
    readonly label: string,
  ) {}

  /** The tab whose wire value is exactly `text`, or null. */
  static tryParse(text: string): FeedTab | null {
    return FeedTab.values.find((tab) => tab.wireValue === text) ?? null;
  }
}
