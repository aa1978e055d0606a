/*
 * The tests drive a LedgerController against an in-memory page function instead of a network. That
 * function numbers its rows from 1, writes down each request as page/size, and can make chosen
 * pages fail or wait until the test lets them go. The tests then check two things: the state the
 * controller shows, and the exact list of requests it made. The second matters because most rules
 * here are about calls that must not lead to a request.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { LedgerController } from "@/features/payment/application/ledger-controller";
import type { PagedItems } from "@/features/payment/domain/paged-items";

// A service of `total` numbered rows; `fail` names pages that fail, `hold` pages the test answers.
function ledger(total: number, options: { fail?: number[]; hold?: number[]; reportedTotal?: number } = {}) {
  const asked: string[] = [];
  // Page number to the function that lets its held request continue; filled when the request
  // starts.
  const held = new Map<number, () => void>();
  const fetch = async (page: number, size: number): Promise<PagedItems<number>> => {
    asked.push(`${page}/${size}`);
    // The wait is registered before the fetch first yields, so a test can call release right after
    // load() without awaiting anything.
    if (options.hold?.includes(page)) await new Promise<void>((resolve) => held.set(page, resolve));
    if (options.fail?.includes(page)) throw ApiException.network(new Error("offline"));
    const first = (page - 1) * size;
    // The last page is cut short and a page past the end is empty: with 45 rows, page 3 starts
    // after 40 and gives the 5 rows 41 to 45.
    const items = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => first + i + 1);
    // Page 1 gives the real total, so that loadMore is allowed to start; a differing total appears
    // from page 2 on.
    return { items, total: page > 1 ? (options.reportedTotal ?? total) : total };
  };
  // Does nothing for a page that has not been asked for yet.
  const release = (page: number) => held.get(page)?.();
  return { controller: new LedgerController(fetch, true), asked, release };
}

describe("LedgerController", () => {
  // A refresh forces its way past the loaded check, but not past the missing user.
  it("asks nothing once the user has signed out", async () => {
    const asked: number[] = [];
    const controller = new LedgerController(async (page) => {
      asked.push(page);
      return { items: [], total: 0 };
    }, false);
    await controller.load();
    await controller.refresh();
    expect(asked).toEqual([]);
    expect(controller.state.loaded).toBe(false);
  });

  it("loads 20, 40 and 45 rows of 45, then stops", async () => {
    const { controller, asked } = ledger(45);
    await controller.load();
    expect([controller.state.items.length, controller.state.page]).toEqual([20, 1]);
    await controller.loadMore();
    await controller.loadMore();
    expect([controller.state.items.length, controller.state.page, controller.state.total]).toEqual([
      45, 3, 45,
    ]);
    expect(controller.state.items.at(-1)).toBe(45);
    // 45 rows held of 45 ends the list, so this call makes no request.
    await controller.loadMore();
    expect(asked).toEqual(["1/20", "2/20", "3/20"]);
  });

  // Loaded means that a reply came, not that it had rows. With 0 of 0 rows held, loadMore has
  // nothing to ask for.
  it("shows an empty first page as loaded and loads no more", async () => {
    const { controller, asked } = ledger(0);
    await controller.load();
    expect(controller.state).toMatchObject({ items: [], total: 0, loaded: true, loading: false });
    await controller.loadMore();
    expect(asked).toEqual(["1/20"]);
  });

  it("loads once unless forced; a refresh replaces the rows appended before", async () => {
    const { controller, asked } = ledger(45);
    await controller.load();
    await controller.loadMore();
    // Returns at once, as a first page is already there; the second "1/20" below comes from the
    // refresh.
    await controller.load();
    await controller.refresh();
    expect([controller.state.items.length, controller.state.page]).toEqual([20, 1]);
    expect(asked).toEqual(["1/20", "2/20", "1/20"]);
  });

  // After page 2 the state holds 40 rows against a total of 30, so the third call must compare
  // with "at least", not "equal".
  it("stops loading more when a later page reports a smaller total than the rows held", async () => {
    const { controller, asked } = ledger(45, { reportedTotal: 30 });
    await controller.load();
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.state.total).toBe(30);
    expect(asked).toEqual(["1/20", "2/20"]);
  });

  // The page number moves on with a successful reply alone, so page + 1 is still 2 after the
  // failure.
  it("keeps page 1 when page 2 fails, and asks for page 2 again next time", async () => {
    const { controller, asked } = ledger(45, { fail: [2] });
    await controller.load();
    await controller.loadMore();
    expect(controller.state).toMatchObject({ page: 1, loading: false, loaded: true });
    expect(controller.state.items).toHaveLength(20);
    expect(controller.state.errorMessage).toBe("网络连接不可用，请检查网络后重试");
    await controller.loadMore();
    expect(asked).toEqual(["1/20", "2/20", "2/20"]);
  });

  it("leaves a failed first load without rows; a retry clears the error while it runs", async () => {
    const { controller } = ledger(5, { fail: [1] });
    await controller.load();
    expect(controller.state).toMatchObject({
      items: [],
      loaded: false,
      errorMessage: "网络连接不可用，请检查网络后重试",
    });
    const retry = controller.refresh();
    // Checked before awaiting: the loading state is set synchronously, ahead of the page
    // function's answer.
    expect(controller.state).toMatchObject({ loading: true, errorMessage: null });
    // The retry fails too, but the controller turns that into state, so this promise does not
    // reject.
    await retry;
  });

  it("ignores a refresh while more rows load, and the reverse", async () => {
    const { controller, asked, release } = ledger(45, { hold: [1, 2] });
    const first = controller.load();
    // Page 1 is still held here, so this returns without a request.
    await controller.loadMore();
    release(1);
    await first;
    const more = controller.loadMore();
    // Page 2 is now the running request, and even a forced load gives way to it.
    await controller.refresh();
    release(2);
    await more;
    expect(asked).toEqual(["1/20", "2/20"]);
    // 40 rows show that the ignored refresh did not replace the list with page 1.
    expect(controller.state.items).toHaveLength(40);
  });

  // The request is already under way when the controller is disposed, so the check after the fetch
  // has to discard the rows.
  it("drops a reply that arrives after disposal", async () => {
    const { controller, release } = ledger(45, { hold: [1] });
    const loading = controller.load();
    controller.dispose();
    release(1);
    await loading;
    expect(controller.state.items).toEqual([]);
  });
});
