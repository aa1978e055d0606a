/*
 * Checks what a back press does to PemiloOverlayStack without rendering anything. A sheet is
 * opened on a stack driven by a FakeClock, then the tests read `top`, `back()` and the handle's
 * promise. The clock is not advanced here, so a closed sheet is still listed as leaving, and `top`
 * passes over it because of that flag.
 */
import { describe, expect, it } from "vitest";
import { PemiloOverlayStack } from "@/design/overlays/pemilo-overlay-stack";
import { PemiloSchemeHolder } from "@/design/theme/pemilo-scheme-source";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { FakeClock } from "@/platform/clock/fake-clock";

function open(stack: PemiloOverlayStack) {
  const handle = stack.open<string>({
    kind: "sheet",
    scheme: new PemiloSchemeHolder(pemiloLightPalette),
    content: () => null,
    isBarrierDismissible: true,
    refusesBack: false,
  });
  return { handle };
}

describe("PemiloOverlayStack back presses", () => {
  it("asks the overlay's back handler first; once it declines, back closes the overlay", async () => {
    const stack = new PemiloOverlayStack(new FakeClock());
    const { handle } = open(stack);
    let onDetail = true;
    // Takes the first press and declines the second: `onDetail` is copied before it is cleared, so
    // the calls return true, then false.
    stack.top?.setBackHandler(() => {
      const took = onDetail;
      onDetail = false;
      return took;
    });
    expect(stack.back()).toBe(true);
    expect(stack.top?.isLeaving).toBe(false);
    expect(stack.back()).toBe(true);
    expect(await handle.result).toBeUndefined();
    expect(stack.top).toBeUndefined();
  });

  it("a hidden overlay stays open but is neither the top nor asked on back", () => {
    const stack = new PemiloOverlayStack(new FakeClock());
    open(stack);
    const route = stack.top;
    route?.setHidden(true);
    expect(stack.top).toBeUndefined();
    expect(stack.back()).toBe(false);
    route?.setHidden(false);
    // Compares ids, not objects, because `setHidden` puts a changed copy of the route into the
    // snapshot.
    expect(stack.top?.id).toBe(route?.id);
  });
});
