/*
 * Checks the frame's sandbox, which messages reach the app, and the clean-up on unmount. Each test
 * mounts a real iframe through the helper, then dispatches hand-built message events on the
 * window, where the view listens, and compares the texts received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captchaMessageMaxLength, iframeCaptchaWebView } from "@/platform/captcha/iframe-captcha-web-view";

// The unmount test looks for an iframe in the whole document, so frames left by earlier tests must
// be gone.
afterEach(() => {
  document.body.replaceChildren();
});

function mount() {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const received: string[] = [];
  const unmount = iframeCaptchaWebView.mount(host, { html: "<p>x</p>", background: "#ffffff" }, (text) =>
    received.push(text),
  );
  const frame = host.querySelector("iframe") as HTMLIFrameElement;
  // The browser marks the messages it delivers as trusted; happy-dom marks none, so a delivered one is
  // stood in for by marking it here.
  const post = (data: unknown, source: MessageEventSource | null = frame.contentWindow, isTrusted = true) => {
    const event = new MessageEvent("message", { data, source });
    Object.defineProperty(event, "isTrusted", { value: isTrusted });
    window.dispatchEvent(event);
  };
  return { frame, received, post, unmount };
}

describe("iframeCaptchaWebView", () => {
  it("runs the page sandboxed, with scripts but without the app's origin", () => {
    const { frame } = mount();
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("srcdoc")).toBe("<p>x</p>");
  });

  it("ignores a message made by a script, even one naming its own frame as the source", () => {
    const { frame, received, post } = mount();
    // Source and text would both be accepted here, so the drop rests on isTrusted being false.
    post('{"ret":0,"ticket":"forged","randstr":"forged"}', frame.contentWindow, false);
    expect(received).toEqual([]);
  });

  // Each rejected row breaks one condition; the last is 8193 characters long, one over the bound.
  it.each([
    ["a text from its own frame", "own", '{"ret":2}', ['{"ret":2}']],
    ["a text from another window", "other", '{"ret":0,"ticket":"t","randstr":"r"}', []],
    ["a message without a source", "none", '{"ret":2}', []],
    ["an object, not a text", "own", { ret: 0 }, []],
    ["a text over the size bound", "own", "x".repeat(captchaMessageMaxLength + 1), []],
  ])("passes on %s: %s", (_case, from, data, expected) => {
    const { frame, received, post } = mount();
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    // An explicit null stays null in post, whose default source applies only to undefined.
    const source = from === "own" ? frame.contentWindow : from === "other" ? other.contentWindow : null;
    post(data, source);
    expect(received).toEqual(expected);
  });

  it("stops listening and removes the frame when unmounted", () => {
    const { frame, received, post, unmount } = mount();
    // Read before unmounting, because a frame taken out of the document has no contentWindow.
    const ownWindow = frame.contentWindow;
    unmount();
    post('{"ret":2}', ownWindow);
    expect(received).toEqual([]);
    expect(document.querySelector("iframe")).toBeNull();
  });
});
