/*
 * Exercises the drafts list controller over a fixture that maps method and path to a reply, so a
 * case decides what a call is answered and, through a gate, when. The refresh cases compare the
 * state before and after the awaited call, and the delete cases start from a helper that has
 * already loaded three drafts. The last case goes through a provider container instead, where the
 * lifetime depends on a listener.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { DraftsController, draftsControllerProvider } from "@/features/work/application/drafts-controller";
import { workApiProvider } from "@/features/work/application/work-providers";
import {
  draftsReply,
  gate,
  settle,
  type WorkServiceRoute,
  workFixture,
} from "@/features/work/testing/work-fixture";
import { ProviderContainer } from "@/platform/providers/provider-container";

/**
 * Arrays are compared position by position, so assertions on these ids check the order as well as
 * the membership.
 */
const ids = (controller: DraftsController) => controller.state.items.map((draft) => draft.id);

describe("DraftsController.refresh", () => {
  it("publishes the drafts and the limit, loading meanwhile", async () => {
    const { api } = workFixture({ "GET /work-drafts": draftsReply([1, 2, 3]) });
    const controller = new DraftsController(api);
    const done = controller.refresh();
    // The state can be read before awaiting because `refresh` sets `loading` synchronously, ahead
    // of its first await.
    expect(controller.state).toMatchObject({ loading: true, loaded: false });
    await done;
    expect(controller.state).toMatchObject({ loading: false, loaded: true, limit: 20, errorMessage: null });
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it("a failed first load has the message and no list; a failed later one keeps the list", async () => {
    const { api, routes } = workFixture({ "GET /work-drafts": new TypeError("offline") });
    const controller = new DraftsController(api);
    await controller.refresh();
    expect(controller.state).toMatchObject({
      loaded: false,
      errorMessage: "网络连接不可用，请检查网络后重试",
    });

    // Swapping the route between calls lets one controller go through failure, success and
    // failure. The last failure goes through `copyWith`, which keeps `loaded`, `limit` and the
    // items from the success.
    routes["GET /work-drafts"] = draftsReply([4]);
    await controller.refresh();
    routes["GET /work-drafts"] = refusal(503, "WORK_STORE_UNAVAILABLE", "");
    await controller.refresh();
    expect(controller.state).toMatchObject({
      loaded: true,
      limit: 20,
      errorMessage: "服务暂不可用，请稍后重试",
    });
    expect(ids(controller)).toEqual([4]);
  });

  it("of two quick refreshes only the second is published, even when the first answers last", async () => {
    const first = gate();
    // Replies are taken in call order: the older refresh gets the gated one, the newer gets draft
    // 2. When the gate opens, the older generation is no longer current, so its three rows are
    // dropped.
    const { api } = workFixture({ "GET /work-drafts": [first.reply, draftsReply([2])] });
    const controller = new DraftsController(api);
    const older = controller.refresh();
    await controller.refresh();
    first.open(draftsReply([1, 1, 1]));
    await older;
    expect(ids(controller)).toEqual([2]);
    expect(controller.state.loading).toBe(false);
  });

  it("a reply after the controller was disposed changes nothing", async () => {
    const reply = gate();
    const { api } = workFixture({ "GET /work-drafts": reply.reply });
    const controller = new DraftsController(api);
    const load = controller.refresh();
    const before = controller.state;
    controller.dispose();
    reply.open(draftsReply([1]));
    await load;
    // Compares identity, not content: even publishing an equal copy after disposal would fail
    // here.
    expect(controller.state).toBe(before);
  });
});

describe("DraftsController.delete", () => {
  async function loaded(deleteRoute: WorkServiceRoute) {
    // Draft 2 sits in the middle, so a rollback that put it back at either end would give a
    // different order.
    const fixture = workFixture({
      "GET /work-drafts": draftsReply([1, 2, 3]),
      "DELETE /work-drafts/2": deleteRoute,
    });
    const controller = new DraftsController(fixture.api);
    await controller.refresh();
    return { ...fixture, controller };
  }

  it("removes the draft at once and gives null when the service agrees", async () => {
    const reply = gate();
    const { controller } = await loaded(reply.reply);
    const deleted = controller.delete(2);
    // Checked while the reply is still gated, which proves the row goes before the service
    // answers.
    expect(ids(controller)).toEqual([1, 3]);
    reply.open(ok({}));
    expect(await deleted).toBeNull();
    expect(ids(controller)).toEqual([1, 3]);
  });

  // The first column only fills the test title. The refusal's own message differs from the
  // expected text, so the row also shows that the service's wording isn't passed through here.
  it.each([
    ["a refusal", refusal(404, "WORK_DRAFT_NOT_FOUND", "草稿不存在"), "草稿不存在或已删除"],
    ["no network", new TypeError("offline"), "网络连接不可用，请检查网络后重试"],
  ])("puts the draft back in its place after %s and gives the text", async (_, outcome, text) => {
    const { controller } = await loaded(outcome);
    expect(await controller.delete(2)).toBe(text);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.state.limit).toBe(20);
  });
});

describe("draftsControllerProvider", () => {
  it("builds an idle controller that sends nothing, and goes when nothing watches it", async () => {
    const { api, sent } = workFixture({ "GET /work-drafts": draftsReply([7]) });
    const container = new ProviderContainer({ overrides: [workApiProvider.overrideWithValue(api)] });
    // The provider is auto-disposed, so this listener keeps the controller alive until `stop`.
    const stop = container.listen(draftsControllerProvider, () => {});
    const controller = container.read(draftsControllerProvider.notifier);
    expect(container.read(draftsControllerProvider)).toMatchObject({ loaded: false, loading: false });
    stop();
    await settle();
    expect(controller.mounted).toBe(false);
    expect(sent()).toEqual([]);
  });
});
