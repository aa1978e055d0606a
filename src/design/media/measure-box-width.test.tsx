/*
 * Checks when measureBoxWidth reads and applies widths, using one shared event log. Layout effects
 * run in sibling order inside the commit, while the reads wait for a microtask, so the log shows
 * which came first.
 */
import { act, render } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { measureBoxWidth } from "@/design/media/measure-box-width";

const events: string[] = [];

function Box({ name }: { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // happy-dom does no layout, so the box supplies its own rectangle and logs each read.
    element.getBoundingClientRect = () => {
      events.push(`read ${name}`);
      return new DOMRect(0, 0, 120, 80);
    };
    // Returning the cancel call makes it the effect's cleanup, which the unmount case relies on.
    return measureBoxWidth(element, setWidth);
  }, [name]);
  return <div ref={box} data-width={width ?? ""} />;
}

/** Changes the page inside the commit, as a canvas being drawn does. */
function Writer() {
  useLayoutEffect(() => {
    events.push("write");
  }, []);
  return null;
}

describe("measureBoxWidth", () => {
  it("reads the boxes of a commit after all its writes, and applies the widths before the frame", async () => {
    events.length = 0;
    const view = render(
      <>
        <Box name="a" />
        <Writer />
        <Box name="b" />
      </>,
    );
    // The test has not yielded yet, so the queued microtask has not run.
    expect(events).toEqual(["write"]);

    await act(() => Promise.resolve());

    expect(events).toEqual(["write", "read a", "read b"]);
    const widths = [...view.container.querySelectorAll("div")].map((box) => box.dataset.width);
    expect(widths).toEqual(["120", "120"]);
  });

  it("does not measure a box that went before the commit was over", async () => {
    events.length = 0;
    const view = render(<Box name="gone" />);
    // Cleanup empties the waiting map before the microtask runs, so nothing is read.
    view.unmount();

    await act(() => Promise.resolve());

    expect(events).toEqual([]);
  });
});
