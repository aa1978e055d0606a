/*
 * Mounts small boxes that wait for their size, drives the fake layout by hand and checks what each
 * box was told and what it rendered. A box logs "read" when it is measured directly and "width"
 * when the layout reports it, so the shared log shows both where a size came from and in what
 * order. A box's width sits in its data attribute, empty until the state update has been rendered.
 */
import { act, render } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBoxLayout } from "@/design/media/fake-box-layout";
import { onceLaidOut } from "@/design/media/once-laid-out";

const events: string[] = [];

/**
 * The effect returns the cancel call as its cleanup, so unmounting the box or changing its name
 * withdraws the waiting callback.
 */
function Box({ name }: { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    element.getBoundingClientRect = () => {
      events.push(`read ${name}`);
      return new DOMRect(0, 0, 120, 80);
    };
    return onceLaidOut(element, (size) => {
      events.push(`width ${name}`);
      setWidth(size.width);
    });
  }, [name]);
  return <div ref={box} data-width={width ?? ""} />;
}

const widths = (container: HTMLElement) =>
  [...container.querySelectorAll("div")].map((box) => box.dataset.width);

describe("onceLaidOut", () => {
  beforeEach(() => {
    events.length = 0;
    // Must be stubbed before the first box mounts: the observer is created on the first wait and
    // then kept for the whole module.
    vi.stubGlobal("ResizeObserver", fakeBoxLayout.ResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("takes the widths of every box mounted since the last frame from its layout, never reading one itself", async () => {
    const view = render(<Box name="a" />);
    await act(() => Promise.resolve());
    view.rerender(
      <>
        <Box name="a" />
        <Box name="b" />
      </>,
    );
    expect(widths(view.container)).toEqual(["", ""]);

    act(() => {
      fakeBoxLayout.layOut({ width: 120, height: 80 });
      // Not applied within the layout step: the page would be laid out again before the frame.
      expect(widths(view.container)).toEqual(["", ""]);
    });

    expect(events).toEqual(["width a", "width b"]);
    expect(widths(view.container)).toEqual(["120", "120"]);
  });

  it("reports a box once, and not at all once it has gone", () => {
    const view = render(<Box name="kept" />);
    act(() => fakeBoxLayout.layOut({ width: 120, height: 80 }));
    // The first report ended the wait, so the second layout at 200 leaves the width at 120.
    act(() => fakeBoxLayout.layOut({ width: 200, height: 80 }));
    expect(widths(view.container)).toEqual(["120"]);
    view.unmount();

    const gone = render(<Box name="gone" />);
    gone.unmount();
    act(() => fakeBoxLayout.layOut({ width: 120, height: 80 }));

    expect(events).toEqual(["width kept"]);
  });
});
