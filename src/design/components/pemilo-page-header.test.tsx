/*
 * Checks what the header's back button closes: the page on the navigator's stack, nothing but its
 * own handler's effect, or the overlay around it. settingsOpen pushes /settings over /home, the
 * tests pass that navigator down through NavigatorContext, and the location read after a click
 * tells whether the page was popped.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { NavigatorContext } from "@/platform/navigation/navigation-context";
import { defaultPage } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";

function settingsOpen() {
  const page = () => defaultPage(null);
  const navigator = new StackNavigator({
    table: {
      routes: [{ path: "/settings", name: "settings", build: page }],
      shell: { branches: [{ path: "/home", name: "home", build: page }], build: () => null },
    },
    history: new MemoryHistory("/home"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/home",
  });
  // The push has to take effect without being awaited, because the first test is synchronous and
  // expects /settings right after its first click.
  void navigator.push("/settings");
  return navigator;
}

describe("PemiloPageHeader", () => {
  it("goes back to the page below by default, or calls its own back action", () => {
    const navigator = settingsOpen();
    let backs = 0;
    renderWithOverlays(
      <NavigatorContext.Provider value={navigator}>
        <PemiloPageHeader title="设置" showBack />
        <PemiloPageHeader title="登录设备" showBack onBack={() => (backs += 1)} />
      </NavigatorContext.Provider>,
    );
    // Both buttons carry the same label, so they are told apart by render order.
    const [own, custom] = screen.getAllByRole("button", { name: "返回" });
    // The custom button is clicked first: it must leave /settings in place, so that the default
    // one still has a page to pop.
    act(() => fireEvent.click(custom as Element));
    expect([backs, navigator.location]).toEqual([1, "/settings"]);
    act(() => fireEvent.click(own as Element));
    expect(navigator.location).toBe("/home");
  });

  it("inside an overlay closes that overlay, not the page under it", async () => {
    const navigator = settingsOpen();
    const { open } = renderWithOverlays();
    // The header in the sheet gets the same navigator, so a back press that ignored the overlay
    // would move the location to /home.
    const result = open((overlays) =>
      showPemiloSheet(overlays, () => (
        <NavigatorContext.Provider value={navigator}>
          <PemiloPageHeader title="裁切作品图" showBack />
        </NavigatorContext.Provider>
      )),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.location).toBe("/settings");
  });
});
