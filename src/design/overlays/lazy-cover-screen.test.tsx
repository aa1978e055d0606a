/*
 * Checks that a lazily loaded screen draws nothing until its module settles, is loaded once for
 * several showings, and is asked for anew after a failure. The tests share one holder between two
 * mounts and settle its loads by index, in the order they were requested.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LazyCover, LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";

afterEach(() => cleanup());

function Notice({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A module load the test settles by hand. */
function moduleLoads() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  // Nothing settles by itself, and each call adds one entry, so the length of `loads` counts the
  // requests.
  const load = () =>
    new Promise<typeof Notice>((resolve, reject) =>
      loads.push({ resolve: () => resolve(Notice), reject: () => reject(new Error("chunk failed")) }),
    );
  return { load, loads };
}

describe("LazyCover", () => {
  it("shows nothing until the module arrives, then the screen; later showings draw it at once", async () => {
    const { load, loads } = moduleLoads();
    const lazy = new LazyCoverScreen(load);
    const view = render(<LazyCover screen={lazy} props={{ title: "协议有更新" }} />);
    expect(screen.queryByRole("heading")).toBeNull();
    await act(async () => loads[0]?.resolve());
    expect(screen.getByRole("heading").textContent).toBe("协议有更新");
    view.unmount();
    render(<LazyCover screen={lazy} props={{ title: "再次" }} />);
    // No wait is needed here: the holder already has the component, so the first render draws it.
    expect(screen.getByRole("heading").textContent).toBe("再次");
    expect(loads).toHaveLength(1);
  });

  it("loads again on the next showing after a failed load", async () => {
    const { load, loads } = moduleLoads();
    const lazy = new LazyCoverScreen(load);
    const first = render(<LazyCover screen={lazy} props={{ title: "通知" }} />);
    await act(async () => loads[0]?.reject());
    expect(screen.queryByRole("heading")).toBeNull();
    // A fresh mount runs the effect again, and the rejection has cleared the stored promise, so
    // `preload` calls `load` a second time.
    first.unmount();
    render(<LazyCover screen={lazy} props={{ title: "通知" }} />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.resolve());
    expect(screen.getByRole("heading").textContent).toBe("通知");
  });
});
