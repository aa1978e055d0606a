/**
 * The reading side's lists of works: the home feed tabs, keyword search, the discover page's
 * categories and a topic's works. Stateless; every call is a signed GET (a guest's goes without a
 * token) and failures reach the caller as they come. Lists are paged by 20 with the service's cursor.
 * The discover page's and a topic's readers load with the request: the home feed does not need them.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import type { DiscoverContent } from "@/features/home/domain/discover-content";
import type { FeedTab } from "@/features/home/domain/feed-tab";
import type { TopicWorksPage } from "@/features/home/domain/topic-works-page";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

type QueryParameters = readonly (readonly [string, string])[];

export class FeedApi {
  constructor(private readonly transport: ApiTransport) {}

  async feed(tab: FeedTab, cursor: string | null): Promise<WorkCardPage> {
    return WorkCardPage.fromJson(
      await this._get("/feed", [["tab", tab.wireValue], ...FeedApi._paging(cursor)]),
    );
  }

  /** `query` goes as it is: the search page has trimmed and shortened it already. */
  async search(query: string, cursor: string | null): Promise<WorkCardPage> {
    return WorkCardPage.fromJson(await this._get("/search", [["q", query], ...FeedApi._paging(cursor)]));
  }

  async topic(topicId: number, cursor: string | null): Promise<TopicWorksPage> {
    const [{ TopicWorksPage }, data] = await Promise.all([
      import("@/features/home/domain/topic-works-page"),
      this._get(`/discover/topics/${topicId}`, FeedApi._paging(cursor)),
    ]);
    return TopicWorksPage.fromJson(data);
  }

  async discover(): Promise<DiscoverContent> {
    const [{ DiscoverContent }, data] = await Promise.all([
      import("@/features/home/domain/discover-content"),
      this._get("/discover", []),
    ]);
    return DiscoverContent.fromJson(data);
  }

  private static _paging(cursor: string | null): QueryParameters {
    return cursor
      ? [
          ["limit", "20"],
          ["cursor", cursor],
        ]
      : [["limit", "20"]];
  }

  private async _get(path: string, query: QueryParameters) {
    // Form encoding: UTF-8 percent escapes, a space as "+".
    const search = new URLSearchParams(query as [string, string][]).toString();
    const response = await this.transport.json("GET", search === "" ? path : `${path}?${search}`, {
      authenticated: true,
    });
    return response.requireData();
  }
}
