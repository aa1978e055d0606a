/*
 * Pins down how the list of the user's own works pages, refreshes and changes in place. Successive
 * GETs are answered from an array in call order, so the position of a reply in the route decides
 * which call receives it. Gates hold a reply back to make calls overlap, and the recorded requests
 * show which calls reached the service. The last case starts from the provider rather than from a
 * controller built by hand.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import {
  MyWorksController,
  myWorksControllerProvider,
} from "@/features/work/application/my-works-controller";
import { workApiProvider } from "@/features/work/application/work-providers";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import { gate, settle, workFixture } from "@/features/work/testing/work-fixture";
import { ProviderContainer } from "@/platform/providers/provider-container";

const work = (id: number): Record<string, JsonInput> => ({ id, name: `作品${id}`, review_status: "ready" });
/**
 * Without a cursor argument the page is the last one, since an empty `next_cursor` leaves
 * `hasMore` false.
 */
const page = (ids: readonly number[], nextCursor = "") =>
  ok({ items: ids.map(work), next_cursor: nextCursor });
const ids = (controller: MyWorksController) => controller.state.items.map((w) => w.id);
/**
 * The key carries no query string, so it answers the first page, later pages and refreshes alike.
 */
const first = "GET /works/mine";

describe("MyWorksController", () => {
  it("a second page that repeats works adds only the new ones, in the page's order", async () => {
    // Work 2 is already listed and 4 comes twice in the second page, so only 4 and then 3 are
    // appended to [1, 2].
    const { api, sent } = workFixture({ [first]: [page([1, 2], "c2"), page([2, 4, 3, 4])] });
    const controller = new MyWorksController(api);
    await controller.refresh();
    expect(controller.state).toMatchObject({ loaded: true, nextCursor: "c2", hasMore: true });
    await controller.loadMore();
    expect(ids(controller)).toEqual([1, 2, 4, 3]);
    expect(controller.state).toMatchObject({ hasMore: false, loadingMore: false, errorMessage: null });
    expect(sent()).toEqual([
      "GET /works/mine?mode=single&limit=20",
      "GET /works/mine?mode=single&cursor=c2&limit=20",
    ]);
  });

  it("asks for no next page while one loads, nor without a cursor", async () => {
    const next = gate();
    const { api, sent } = workFixture({ [first]: [page([1], "c2"), next.reply] });
    const controller = new MyWorksController(api);
    await controller.refresh();
    const running = controller.loadMore();
    // This await has to finish while the gate is still shut. If the second call waited for the
    // running page, the test would hang, because the gate opens only afterwards.
    await controller.loadMore();
    expect(controller.state.loadingMore).toBe(true);
    next.open(page([5]));
    await running;
    await controller.loadMore();
    // One request for the refresh and one for the gated page. The third `loadMore` sends nothing,
    // as the page with 5 came without a cursor.
    expect(sent()).toHaveLength(2);
    expect(ids(controller)).toEqual([1, 5]);
  });

  it("a failed next page keeps the list and cursor, and the next success clears the message", async () => {
    const { api } = workFixture({
      [first]: [page([1], "c2"), refusal(503, "WORK_STORE_UNAVAILABLE", ""), page([2])],
    });
    const controller = new MyWorksController(api);
    await controller.refresh();
    await controller.loadMore();
    // Keeping "c2" is what lets the next `loadMore` ask for the same page again and append work 2.
    expect(controller.state).toMatchObject({ nextCursor: "c2", errorMessage: "服务暂不可用，请稍后重试" });
    expect(ids(controller)).toEqual([1]);
    await controller.loadMore();
    expect(controller.state).toMatchObject({ errorMessage: null, hasMore: false });
    expect(ids(controller)).toEqual([1, 2]);
  });

  it("a refresh started while a next page loads drops that page", async () => {
    const slow = gate();
    // The replies go to the refresh, the held next page and the second refresh, in that order.
    // Work 9 arrives last and must not be appended to [7, 8], a list its cursor didn't come from.
    const { api } = workFixture({ [first]: [page([1], "c2"), slow.reply, page([7, 8])] });
    const controller = new MyWorksController(api);
    await controller.refresh();
    const more = controller.loadMore();
    await controller.refresh();
    slow.open(page([9]));
    await more;
    expect(ids(controller)).toEqual([7, 8]);
  });

  it("a failed first load sets the message; a failed later refresh keeps the list", async () => {
    // The first refusal has an empty message and gets a text chosen by its code, while the unknown
    // code "X" shows the message it was sent with.
    const { api } = workFixture({
      [first]: [refusal(422, "WORK_ACCOUNT_UNAVAILABLE", ""), page([1]), refusal(500, "X", "出错了")],
    });
    const controller = new MyWorksController(api);
    await controller.refresh();
    expect(controller.state).toMatchObject({ loaded: false, loading: false });
    expect(controller.state.errorMessage).toBe("当前账号暂不可创作");
    await controller.refresh();
    await controller.refresh();
    expect(controller.state).toMatchObject({ loaded: true, errorMessage: "出错了" });
    expect(ids(controller)).toEqual([1]);
  });

  it("updateVisibility and remove change rows in place without a request", async () => {
    const { api, sent } = workFixture({ [first]: page([1, 2]) });
    const controller = new MyWorksController(api);
    await controller.refresh();
    controller.updateVisibility(2, WorkVisibility.public);
    controller.remove(1);
    // The name is read back too, to show that changing the visibility keeps the rest of the row.
    expect(controller.state.items.map((w) => [w.id, w.visibility, w.name, w.canChat])).toEqual([
      [2, WorkVisibility.public, "作品2", true],
    ]);
    expect(sent()).toHaveLength(1);
  });

  it("the provider loads the first page when watched and drops a reply after disposal", async () => {
    const slow = gate();
    const { api } = workFixture({ [first]: slow.reply });
    const container = new ProviderContainer({ overrides: [workApiProvider.overrideWithValue(api)] });
    const stop = container.listen(myWorksControllerProvider, () => {});
    const controller = container.read(myWorksControllerProvider.notifier);
    // No `refresh` is called here: watching the provider is enough to start the load.
    expect(controller.state.loading).toBe(true);
    stop();
    await settle();
    // Opened only after the disposal has settled, so `loaded` staying false shows that the late
    // reply was not published.
    slow.open(page([1]));
    await settle();
    expect(controller.mounted).toBe(false);
    expect(controller.state.loaded).toBe(false);
  });
});
