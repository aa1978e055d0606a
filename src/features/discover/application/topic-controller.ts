/**
 * A topic's page state: the topic's head, known once its first page of works has arrived, over the one
 * work list controller that pages the works. Every operation goes to the inner list.
 */

import type { TopicInfo } from "@/features/home/domain/topic-info";
import type { TopicWorksPage } from "@/features/home/domain/topic-works-page";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { WorkListController } from "@/shared/works/application/work-list-controller";
import { WorkListState } from "@/shared/works/application/work-list-state";

export class TopicState {
  static readonly initial = new TopicState(null, WorkListState.initial);

  constructor(
    /** Null until the first page of works has arrived. */
    readonly topic: TopicInfo | null,
    readonly works: WorkListState,
  ) {}

  /** A known topic is never cleared. */
  copyWith(changes: { topic?: TopicInfo; works?: WorkListState }): TopicState {
    return new TopicState(changes.topic ?? this.topic, changes.works ?? this.works);
  }
}

export class TopicController extends StateNotifier<TopicState> {
  private readonly _works: WorkListController;
  private readonly _stopListening: () => void;

  constructor(fetchTopic: (cursor: string | null) => Promise<TopicWorksPage>) {
    super(TopicState.initial);
    this._works = new WorkListController(async (cursor) => {
      const reply = await fetchTopic(cursor);
      if (this.mounted) this.setState(this.state.copyWith({ topic: reply.topic }));
      return reply.page;
    });
    this._stopListening = this._works.addListener((works) => {
      if (this.mounted) this.setState(this.state.copyWith({ works }));
    });
  }

  load(): Promise<void> {
    return this._works.load();
  }

  refresh(): Promise<void> {
    return this._works.refresh();
  }

  loadMore(): Promise<void> {
    return this._works.loadMore();
  }

  override dispose(): void {
    this._stopListening();
    this._works.dispose();
    super.dispose();
  }
}
