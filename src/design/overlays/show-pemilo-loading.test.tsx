/*
 * Ties the loading dialog to jobs that the tests settle by hand, and checks that it outlasts back
 * presses and barrier taps, closes with its job and passes on the job's value or error. The
 * dialog's state is read from the `data-state` attribute, which tells an open overlay from one
 * that is leaving. The last test covers the size and text of the box for plain, padded and blank
 * labels.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";

/**
 * A promise settled from outside. The executor runs at once, so both placeholders have been
 * replaced by the time this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Takes the navigator's place: it keeps the interceptor added last, and `press` reports whether
 * that one took the press. The returned remover does nothing, so the interceptor can still be
 * asked after the dialog has closed.
 */
const interceptors = () => {
  let interceptor: () => boolean = () => false;
  return {
    addBackInterceptor(added: () => boolean) {
      interceptor = added;
      return () => {};
    },
    press() {
      let isTaken = false;
      act(() => {
        isTaken = interceptor();
      });
      return isTaken;
    },
  };
};

const box = () => document.querySelector<HTMLElement>("[data-loading-box]");
const stateOf = (kind: string) =>
  document.querySelector(`[data-overlay="${kind}"]`)?.getAttribute("data-state");

describe("showPemiloLoading", () => {
  it("stays through back presses and barrier taps, then closes with the job and gives its result", async () => {
    const back = interceptors();
    const { open } = renderWithOverlays(null, { backInterceptors: back });
    const job = deferred<string>();
    const result = open((overlays) => showPemiloLoading(overlays, job.promise, "正在保存"));

    expect(back.press()).toBe(true);
    fireEvent.click(document.querySelector("[data-overlay-barrier]") as Element);
    expect(stateOf("dialog")).toBe("open");

    // The async `act` lets the promise callbacks and the render they cause finish before the state
    // is read.
    await act(async () => job.resolve("已保存"));
    await expect(result).resolves.toBe("已保存");
    expect(stateOf("dialog")).toBe("leaving");
    // The dialog is still in the document, but a leaving route is no longer the top, so the press
    // is not taken.
    expect(back.press()).toBe(false);
  });

  it("closes itself, not what was opened over it meanwhile", async () => {
    const { open } = renderWithOverlays();
    const job = deferred<void>();
    void open((overlays) => showPemiloLoading(overlays, job.promise, "正在上传"));
    void open((overlays) => showPemiloSheet(overlays, () => <p>选项</p>));

    // The sheet is the topmost route here, so closing whatever is on top would take the wrong one;
    // the loading dialog has to close its own route.
    await act(async () => job.resolve());

    expect(stateOf("dialog")).toBe("leaving");
    expect(stateOf("sheet")).toBe("open");
  });

  it("passes the job's own error on after closing", async () => {
    const { open } = renderWithOverlays();
    const job = deferred<void>();
    const failure = new Error("上传失败");
    const result = open((overlays) => showPemiloLoading(overlays, job.promise, "正在上传"));

    await act(async () => {
      job.reject(failure);
      // Waits until the failure has come through the dialog. `catch` returns a separate promise,
      // so `result` itself still rejects for the check below.
      await result.catch(() => {});
    });

    await expect(result).rejects.toBe(failure);
    expect(stateOf("dialog")).toBe("leaving");
  });

  // Spaces around a label are trimmed. One that is blank after trimming shows no text and leaves
  // the box 96 px square, where a label makes it 104 px high.
  it.each([
    ["正在读取", "104px", "正在读取"],
    ["  正在删除 ", "104px", "正在删除"],
    ["   ", "96px", ""],
  ])("with the label %j is %s high and shows %j", (label, height, shown) => {
    const { open } = renderWithOverlays();
    // This job never settles, so the box stays up while it is inspected.
    void open((overlays) => showPemiloLoading(overlays, new Promise(() => {}), label));
    expect(box()?.style.height).toBe(height);
    expect(box()?.style.width).toBe("96px");
    expect(box()?.textContent).toBe(shown);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });
});
