/*
 * Checks the labels, header height and update time that the pull-to-refresh view draws, by sending
 * touch events to it and advancing a fake clock. renderRefresher mounts the view and returns the
 * helpers: pull puts a finger down and moves it, release lifts it. A quick successful refresh
 * takes 700 + 450 + 280 = 1430 ms from release to stamp, which is why the clock starts that long
 * before 09:05.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";

// 1 430 ms before 09:05 on 31 December: a refresh released now is stamped at 09:05:00.
const releasedAt = new Date(2025, 11, 31, 9, 4, 58, 570).getTime();

function touch(target: Element, type: string, y: number) {
  const point = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
  // A lifted finger is no longer among the touches and appears only in changedTouches.
  const isEnd = type === "touchend";
  target.dispatchEvent(
    new TouchEvent(type, {
      touches: isEnd ? [] : [point],
      changedTouches: [point],
      bubbles: true,
      cancelable: true,
    }),
  );
}

async function renderRefresher(onRefresh: () => Promise<void>) {
  const view = renderWithOverlays(
    <PemiloPullToRefresh onRefresh={onRefresh}>
      <p>登录设备</p>
    </PemiloPullToRefresh>,
    { startMs: releasedAt },
  );
  // The cycle's code arrives after the first render; a finger comes later still.
  await act(async () => {
    // Waits until the machine's module has loaded, inside act so that the view's updates are
    // applied before the first touch.
    await import("@/design/components/pemilo-pull-refresh-machine");
  });
  const header = () => document.querySelector("[data-refresh-header]") as HTMLElement;
  const label = () => header().querySelector("[data-refresh-label]")?.textContent;
  const pull = (distance: number) =>
    act(() => {
      const refresher = header().parentElement as HTMLElement;
      touch(refresher, "touchstart", 100);
      touch(refresher, "touchmove", 100 + distance);
    });
  const release = () => act(() => touch(header().parentElement as HTMLElement, "touchend", 0));
  return { ...view, header, label, pull, release };
}

describe("PemiloPullToRefresh", () => {
  it("labels each phase and, once a finished refresh has closed, shows when it was updated", async () => {
    const { header, label, pull, release, advance } = await renderRefresher(async () => {});
    pull(50);
    expect([label(), header().style.height]).toEqual(["下拉刷新", "31px"]);
    // The finger was not lifted, so this builds on the 31 px already open: 31 + 62 = 93, cut to 92
    // and past the armed threshold of 60.
    pull(100);
    expect(label()).toBe("松开刷新");
    release();
    expect([label(), header().style.height]).toEqual(["正在刷新", "72px"]);

    await advance(700);
    expect(label()).toBe("刷新完成");
    await advance(450 + 280);
    expect([label(), header().textContent]).toEqual(["下拉刷新", "下拉刷新上次更新 09:05"]);
  });

  it("writes the date too once the update is from another day", async () => {
    const { header, pull, release, advance, clock } = await renderRefresher(async () => {});
    pull(100);
    release();
    await advance(1430);
    // Fifteen hours after 09:05 is 00:05 on 1 January, so the stamp now belongs to the day before.
    await advance(15 * 60 * 60 * 1000);
    // The header reads the time when it is drawn; the next pull draws it.
    pull(10);
    expect(header().textContent).toContain(`上次更新 12-31 09:05`);
    expect(new Date(clock.now()).getDate()).toBe(1);
  });

  it("after a failed refresh never says it finished and shows no update time", async () => {
    const { header, label, pull, release, advance } = await renderRefresher(() =>
      Promise.reject(new Error("网络")),
    );
    pull(100);
    release();
    const seen = new Set<string | undefined>();
    // Fifteen steps of 100 ms outlast the 700 ms hold and the 280 ms close. The set keeps distinct
    // labels in order of appearance, so a 刷新完成 seen at a step would add a third entry.
    for (let step = 0; step < 15; step += 1) {
      await advance(100);
      seen.add(label());
    }
    expect([...seen]).toEqual(["正在刷新", "下拉刷新"]);
    expect(header().textContent).not.toContain("上次更新");
  });
});
