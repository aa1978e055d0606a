/*
 * Checks how the three panels share the space under the input bar with the keyboard: heights,
 * slides, hand-offs and toggles. A bench wires the controller to a fake clock, a fake keyboard and
 * a focus flag, and feeds their changes back to it as the page does. Time moves only when a test
 * advances the clock or draws frames, so slides and the 600 ms limit are checked at exact moments.
 */
import { describe, expect, it } from "vitest";
import { ChatPanelController } from "@/features/chat/presentation/chat-panel-controller";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";

/** A page's panels over a fake keyboard; `frames` draws frames 16 ms apart. */
function bench({ padding = 20 } = {}) {
  const clock = new FakeClock();
  const keyboard = new FakeKeyboardInset();
  const focus = { has: false };
  // The type is written out because the callbacks below refer to panels inside its own
  // initializer, where TypeScript could not infer it.
  const panels: ChatPanelController = new ChatPanelController({
    timers: clock,
    clock,
    keyboardInset: () => keyboard.current(),
    bottomPadding: () => padding,
    focusInput: () => {
      focus.has = true;
      panels.onFocusChanged(true);
    },
    unfocusInput: () => {
      // A field without focus cannot lose it, so the controller hears nothing then.
      if (!focus.has) return;
      focus.has = false;
      panels.onFocusChanged(false);
    },
  });
  keyboard.onChange((inset) => panels.onKeyboardChanged(inset));
  const frames = (count: number) => {
    for (let i = 0; i < count; i++) {
      // The clock moves before the frame runs, so each step of a slide sees 16 ms more.
      clock.advance(16);
      clock.runFrames();
    }
  };
  /** The bottom space's height, as the page lays it out. */
  const space = () =>
    Math.max(
      Math.max(keyboard.current(), panels.revealValue() * panels.panelHeight) + 8,
      Math.max(padding, 8),
    );
  const typeWithKeyboard = (height: number) => {
    panels.onFocusChanged(true);
    focus.has = true;
    keyboard.show(height);
  };
  return { clock, keyboard, panels, focus, frames, space, typeWithKeyboard };
}

describe("ChatPanelController", () => {
  it("sizes panels at the bottom padding + 300 px before any keyboard, then at the tallest keyboard", () => {
    const { keyboard, panels, frames, space } = bench();
    expect(panels.panelHeight).toBe(320);
    panels.openPanel("drawer");
    expect(panels.revealValue()).toBe(0);
    frames(20);
    // 20 frames are 320 ms, more than the 250 ms slide; the space is then 320 + 8 = 328.
    expect([panels.revealValue(), space()]).toEqual([1, 328]);
    keyboard.show(280);
    keyboard.show(250);
    expect(panels.panelHeight).toBe(280);
  });

  it("puts a panel opened over the keyboard at full height at once, so the bar stays put", () => {
    const { keyboard, panels, focus, space, typeWithKeyboard } = bench();
    typeWithKeyboard(300);
    const before = space();
    // The inset of 300 is read before the field loses focus, so the panel skips the slide. The
    // space stays max(inset, 300) + 8 = 308 while the keyboard falls.
    panels.toggleEmoji();
    expect(focus.has).toBe(false);
    expect(panels.getSnapshot()).toEqual({ panel: "emoji", shownPanel: "emoji" });
    expect(panels.revealValue()).toBe(1);
    for (const inset of [240, 120, 0]) {
      keyboard.show(inset);
      expect(space()).toBe(before);
    }
  });

  it("hands back to the keyboard once it is within 1 px of the panel, without a slide", () => {
    const { keyboard, panels, focus, space, typeWithKeyboard } = bench();
    typeWithKeyboard(300);
    panels.toggleEmoji();
    keyboard.hide();
    panels.toggleEmoji();
    expect(focus.has).toBe(true);
    expect(panels.getSnapshot()).toEqual({ panel: "none", shownPanel: "emoji" });
    keyboard.show(150);
    expect([panels.getSnapshot().shownPanel, space()]).toEqual(["emoji", 308]);
    // 299 just meets the limit of 300 - 1. The reveal drops to 0 and the space becomes 299 + 8 =
    // 307, 1 px less than before.
    keyboard.show(299);
    expect(panels.getSnapshot().shownPanel).toBe("none");
    expect([panels.revealValue(), space()]).toEqual([0, 307]);
  });

  it("ends the hand-off after 600 ms when the keyboard stays short", () => {
    const { clock, keyboard, panels, typeWithKeyboard } = bench();
    typeWithKeyboard(300);
    panels.openPanel("drawer");
    keyboard.hide();
    panels.onFocusChanged(true);
    // 200 is short of 300 - 1, so only the timer can end this hand-off.
    keyboard.show(200);
    clock.advance(599);
    expect(panels.getSnapshot().shownPanel).toBe("drawer");
    clock.advance(1);
    expect([panels.getSnapshot().shownPanel, panels.revealValue()]).toEqual(["none", 0]);
  });

  it("slides a closed panel away and drops it only at the end of the slide", () => {
    const { panels, frames } = bench();
    panels.openPanel("suggestions");
    frames(20);
    panels.closePanel();
    expect(panels.getSnapshot()).toEqual({ panel: "none", shownPanel: "suggestions" });
    // 5 frames are 80 of the 250 ms: the value is down to 0.68 and the curve shows about 0.31.
    frames(5);
    expect(panels.revealValue()).toBeGreaterThan(0);
    frames(20);
    expect([panels.getSnapshot().shownPanel, panels.revealValue()]).toEqual(["none", 0]);
  });

  it("keeps a panel reopened while it slides out, and swaps panels without dropping the reveal", () => {
    const { panels, frames } = bench();
    panels.openPanel("drawer");
    frames(20);
    panels.closePanel();
    frames(4);
    // The drawer is published before the old slide is stopped, so that slide's end callback finds
    // a panel asked for and leaves shownPanel alone.
    panels.toggleDrawer();
    frames(40);
    expect(panels.getSnapshot()).toEqual({ panel: "drawer", shownPanel: "drawer" });
    panels.openPanel("emoji");
    expect([panels.getSnapshot().shownPanel, panels.revealValue()]).toEqual(["emoji", 1]);
  });

  it("closes on the toggle of the open panel and tells whether suggestions were opened", () => {
    const { panels } = bench();
    expect(panels.toggleSuggestions()).toBe(true);
    expect(panels.toggleSuggestions()).toBe(false);
    expect(panels.getSnapshot().panel).toBe("none");
    panels.toggleDrawer();
    panels.toggleDrawer();
    expect(panels.getSnapshot().panel).toBe("none");
  });
});
