/*
 * Runs the controller over the real `AuthorApi` and a scripted server, and checks both the
 * returned text and the state left behind. Replies are queued before the call that uses them, and
 * held replies let a test look at the state while a request is still open.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { AuthorController } from "@/features/author/application/author-controller";
import { AuthorApi } from "@/features/author/data/author-api";
import type { FakeOutcome } from "@/platform/http/fake-fetch";

/**
 * A reply passes through several promise steps before it reaches the state. Each zero timeout lets
 * the waiting microtasks run out, and twenty rounds leave ample room.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function held() {
  // A placeholder for the compiler. The promise runs its executor at once, so `release` is the
  // real resolver by the time it is returned.
  let release: (outcome: FakeOutcome) => void = () => {};
  const outcome = new Promise<FakeOutcome>((resolve) => {
    release = resolve;
  });
  return { outcome, release };
}

async function loaded(author: Record<string, unknown>) {
  const bench = transportFixture();
  // Queued before the controller exists, because its constructor already sends the load request.
  bench.server.reply(ok({ uid: 42, ...author } as never));
  const controller = new AuthorController(new AuthorApi(bench.transport), 42);
  await settle();
  // Reads the state afresh at each call and gives null while no author is loaded.
  const shown = () => {
    const a = controller.state.author;
    return a && { following: a.following, blocked: a.blocked, followers: a.followerCount };
  };
  return { ...bench, controller, shown };
}

describe("AuthorController follow toggle", () => {
  it.each([
    ["following from 0 shows 1", { follower_count: 0 }, { following: true, blocked: false, followers: 1 }],
    [
      "unfollowing at 0 stays at 0",
      { follower_count: 0, following: true },
      { following: false, blocked: false, followers: 0 },
    ],
  ])("%s at once", async (_, author, expected) => {
    const { controller, server, shown } = await loaded(author);
    server.reply(ok({}));
    const done = controller.toggleFollow();
    // Checked without awaiting: the toggle changes the state before its first await. Following
    // from 0 gives 0 + 1 = 1; unfollowing at 0 gives -1, which is clamped to 0.
    expect([shown(), controller.state.followBusy]).toEqual([expected, true]);
    expect(await done).toBeNull();
    expect(controller.state.followBusy).toBe(false);
  });

  it("puts the values back when the service refuses and returns the text", async () => {
    const { controller, server, shown } = await loaded({ follower_count: 5 });
    server.reply(refusal(409, "AUTHOR_FOLLOW_SELF"));
    expect(await controller.toggleFollow()).toBe("不能关注自己");
    expect([shown(), controller.state.followBusy]).toEqual([
      { following: false, blocked: false, followers: 5 },
      false,
    ]);
  });

  it("lets only the latest of two quick taps restore or settle", async () => {
    const { controller, server, shown } = await loaded({ follower_count: 5 });
    const first = held();
    const second = held();
    server.reply(first.outcome, second.outcome);
    const follow = controller.toggleFollow();
    // The second tap starts from the optimistic values: the first went from 5 to 6, this one goes
    // from 6 back to 5 and becomes the latest generation.
    const unfollow = controller.toggleFollow();
    await settle();
    expect(server.requests.map((r) => r.method)).toEqual(["GET", "PUT", "DELETE"]);
    first.release(refusal(503, "UNAVAILABLE", "服务繁忙"));
    expect(await follow).toBe("服务繁忙");
    // The refused first tap still returns its text but leaves the state alone. The busy flag shows
    // it, since it stays true until the second tap is answered.
    expect([shown(), controller.state.followBusy]).toEqual([
      { following: false, blocked: false, followers: 5 },
      true,
    ]);
    second.release(ok({}));
    expect(await unfollow).toBeNull();
    expect(controller.state.followBusy).toBe(false);
  });
});

describe("AuthorController block", () => {
  it("blocking a followed author with 10 followers unfollows it; unblocking keeps that", async () => {
    const { controller, server, shown } = await loaded({ follower_count: 10, following: true });
    server.reply(ok({}), ok({}));
    expect(await controller.setBlocked(true)).toBeNull();
    // Blocking drops the reader's own follow, so 10 becomes 9. Unblocking does not follow again,
    // and the count stays at 9.
    expect(shown()).toEqual({ following: false, blocked: true, followers: 9 });
    expect(await controller.setBlocked(false)).toBeNull();
    expect(shown()).toEqual({ following: false, blocked: false, followers: 9 });
  });

  it("changes nothing before the service accepts, nor when it refuses", async () => {
    const { controller, server, shown } = await loaded({ follower_count: 10, following: true });
    const reply = held();
    server.reply(reply.outcome);
    const done = controller.setBlocked(true);
    // Lets the request go out first, so the next check sees the state while the service is holding
    // its reply.
    await settle();
    expect(shown()).toEqual({ following: true, blocked: false, followers: 10 });
    reply.release(refusal(409, "AUTHOR_BLOCK_SELF"));
    expect(await done).toBe("不能屏蔽自己");
    expect(shown()).toEqual({ following: true, blocked: false, followers: 10 });
  });

  it("does nothing and sends nothing for the reader's own page", async () => {
    const { controller, server, shown } = await loaded({ mine: true, follower_count: 3 });
    expect([await controller.toggleFollow(), await controller.setBlocked(true)]).toEqual([null, null]);
    // That one request is the load; both calls return before reaching the API.
    expect(server.requests).toHaveLength(1);
    expect(shown()).toEqual({ following: false, blocked: false, followers: 3 });
  });
});

describe("AuthorController load", () => {
  it("keeps the shown author when a reload fails", async () => {
    const { controller, server } = await loaded({ nickname: "阿树" });
    server.reply(refusal(404, "AUTHOR_NOT_FOUND"));
    await controller.load();
    // A load clears the old error and never the author, so a failure adds its text beside the rows
    // already shown.
    expect([controller.state.author?.nickname, controller.state.error]).toEqual(["阿树", "作者不存在"]);
  });
});
