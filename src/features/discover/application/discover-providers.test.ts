/*
 * Runs the discover providers against a fake server, and the topic controller against hand-written
 * fetchers. The provider tests cover what a block change rebuilds and how one reply feeds both the
 * topic's head and its works. The controller tests cover what stays visible during a reload, after
 * a failure and after disposal.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { discoverProvider, topicProvider } from "@/features/discover/application/discover-providers";
import { TopicController } from "@/features/discover/application/topic-controller";
import { FeedApi } from "@/features/home/data/feed-api";
import { feedApiProvider } from "@/features/home/data/feed-api-provider";
import { TopicInfo } from "@/features/home/domain/topic-info";
import { TopicWorksPage } from "@/features/home/domain/topic-works-page";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

const topicReply = (title: string) =>
  ok({ topic: { id: 9, title }, items: [{ id: 1, name: "雨夜书店" }], next_cursor: "" });

/**
 * Only the feed API is overridden, so the providers under test and the block revision are the real
 * ones. The one handler answers every request, whatever its path.
 */
function setup(reply: () => FakeOutcome) {
  const bench = transportFixture({ session: null });
  bench.server.handler = reply;
  const container = new ProviderContainer({
    overrides: [feedApiProvider.overrideWithValue(new FeedApi(bench.transport))],
  });
  return { container, server: bench.server };
}

describe("discover providers", () => {
  it("a block change refetches the discover content and rebuilds a live topic", async () => {
    const { container, server } = setup(() => ok({ categories: [] }));
    container.listen(discoverProvider, () => {});
    // The listener keeps this auto-disposed provider alive; without it there would be no live
    // topic for the block change to rebuild.
    container.listen(topicProvider.of(9), () => {});
    const topicBefore = container.read(topicProvider.of(9).notifier);
    await Promise.resolve();
    container.read(blockRevisionProvider.notifier).increment();
    expect(container.read(topicProvider.of(9).notifier)).not.toBe(topicBefore);
    expect(topicBefore.mounted).toBe(false);
    // The refetch is asynchronous, hence the polling. Requests are filtered by path: one from the
    // first listen, one after the increment.
    await expect.poll(() => server.requests.filter((r) => r.url.pathname === "/discover").length).toBe(2);
  });

  it("a topic page publishes the topic's head and its works", async () => {
    const { container } = setup(() => topicReply("雨夜"));
    container.listen(topicProvider.of(9), () => {});
    const controller = container.read(topicProvider.of(9).notifier);
    await controller.load();
    const state = container.read(topicProvider.of(9));
    expect(state.topic?.title).toBe("雨夜");
    expect(state.works.loaded).toBe(true);
    expect(state.works.items.map((item) => item.id)).toEqual([1]);
  });
});

describe("TopicController", () => {
  const head = (title: string) => new TopicInfo(9, title, "", true, 3);

  it("keeps the known topic while it reloads and after a failed reload", async () => {
    // Read at each fetch, so the same controller first succeeds and then fails.
    let fail = false;
    const controller = new TopicController(async () => {
      if (fail) throw new Error("offline");
      return new TopicWorksPage(head("雨夜"), new WorkCardPage([], ""));
    });
    await controller.load();
    fail = true;
    const refresh = controller.refresh();
    // Checked before the await, while the reload is still under way: loading and the old topic
    // must show together.
    expect(controller.state.works.loading).toBe(true);
    expect(controller.state.topic?.title).toBe("雨夜");
    await refresh;
    expect(controller.state.topic?.title).toBe("雨夜");
    // The state carries the general message, not the "offline" of the thrown error.
    expect(controller.state.works.error).toBe("加载失败，请稍后重试");
  });

  it("stops publishing once disposed", async () => {
    let release!: () => void;
    const controller = new TopicController(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new TopicWorksPage(head("雨夜"), new WorkCardPage([], "")));
        }),
    );
    // `release` is assigned only when the fetcher runs, so the load has to start before it can be
    // called.
    const load = controller.load();
    const before = controller.state;
    expect(before.works.loading).toBe(true);
    controller.dispose();
    release();
    await load;
    // Compares identity: not even an equal copy may be published. The late reply does carry a
    // topic, which the `mounted` check in the controller's fetch callback holds back.
    expect(controller.state).toBe(before);
    expect(controller.state.topic).toBeNull();
  });
});
