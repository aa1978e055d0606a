import { describe, expect, it } from "vitest";
import { VisualViewportKeyboardInset } from "@/platform/keyboard/visual-viewport-keyboard-inset";

function phone(visibleHeight: number) {
  const visualViewport = Object.assign(new EventTarget(), { height: visibleHeight, offsetTop: 0 });
  return { innerHeight: 844, visualViewport };
}

describe("VisualViewportKeyboardInset", () => {
  it("is what the visual viewport no longer shows at the bottom, and follows its resizes", () => {
    const view = phone(844);
    const inset = new VisualViewportKeyboardInset(view);
    const heard: number[] = [];
    inset.onChange((value) => heard.push(value));
    expect(inset.current()).toBe(0);

    view.visualViewport.height = 543.6;
    view.visualViewport.dispatchEvent(new Event("resize"));
    // Nothing changed since the last event, so this one must not reach the listener.
    view.visualViewport.dispatchEvent(new Event("resize"));
    view.visualViewport.height = 844;
    view.visualViewport.dispatchEvent(new Event("resize"));

    // 844 - 543.6 is 300.4, reported as the whole number 300; back at full height the inset is 0.
    expect(heard).toEqual([300, 0]);
  });

  it("counts a visual viewport scrolled up inside the layout viewport as not covered", () => {
    const view = phone(544);
    view.visualViewport.offsetTop = 100;
    // 844 - 544 - 100 leaves 200, already measured in the constructor without any event.
    expect(new VisualViewportKeyboardInset(view).current()).toBe(200);
  });

  it("stays 0 where there is no visual viewport, and stops listening once disposed", () => {
    expect(new VisualViewportKeyboardInset({ innerHeight: 844, visualViewport: null }).current()).toBe(0);
    const view = phone(844);
    const inset = new VisualViewportKeyboardInset(view);
    // The height changed afterwards would give 344 if the resize were still heard.
    inset.dispose();
    view.visualViewport.height = 500;
    view.visualViewport.dispatchEvent(new Event("resize"));
    expect(inset.current()).toBe(0);
  });
});
