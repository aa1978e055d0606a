import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * Starts at /home and pushes /settings, so there is a page to go back to: a press that slipped
 * past the dialog would show as the location /home.
 */
function appNavigator() {
  const history = new MemoryHistory("/home");
  const backButton = new FakeBackButton();
  const page = () => defaultPage(null);
  const navigator = new StackNavigator({
    table: {
      routes: [{ path: "/settings", name: "settings", build: page }],
      shell: { branches: [{ path: "/home", name: "home", build: page }], build: () => null },
    },
    history,
    backButton,
    redirect: () => null,
    initialLocation: "/home",
  });
  void navigator.push("/settings");
  return { history, backButton, navigator };
}

const logout = {
  title: "退出登录？",
  message: "退出后，本设备的登录状态将被清除。",
  confirmLabel: "退出登录",
};

describe("showPemiloConfirm", () => {
  // Each row gives a way of closing and the answer expected from it. Only the confirm button
  // closes with true; cancel closes with false, and the remaining rows close without a value,
  // which must also come out as false.
  it.each<[string, (app: ReturnType<typeof appNavigator>) => void, boolean]>([
    ["the confirm button", () => fireEvent.click(screen.getByRole("button", { name: "退出登录" })), true],
    ["the cancel button", () => fireEvent.click(screen.getByRole("button", { name: "取消" })), false],
    ["a tap on the barrier", () => fireEvent.click(screen.getByRole("button", { name: "关闭" })), false],
    ["the device's back button", ({ backButton }) => backButton.press(), false],
    ["the browser's back", ({ history }) => history.moveBy(-1), false],
  ])("closed by %s answers %s, and the page under it stays", async (_, close, answer) => {
    const app = appNavigator();
    const { open } = renderWithOverlays(null, { backInterceptors: app.navigator });
    const result = open((overlays) => showPemiloConfirm(overlays, logout));

    act(() => close(app));

    await expect(result).resolves.toBe(answer);
    expect(app.navigator.location).toBe("/settings");
    // The clock has not been advanced, so the closed dialog is still in the document, playing its
    // exit.
    expect(document.querySelector('[data-overlay="dialog"]')?.getAttribute("data-state")).toBe("leaving");
  });

  it("once closed, lets back through to the navigator again", async () => {
    const app = appNavigator();
    const { open, advance } = renderWithOverlays(null, { backInterceptors: app.navigator });
    const result = open((overlays) => showPemiloConfirm(overlays, logout));
    act(() => app.backButton.press());
    await result;
    // Lets the exit timer run out, so the route is removed and not just marked as leaving.
    await advance(150);
    expect(document.querySelector("[data-overlay]")).toBeNull();

    // No modal is left to take this press, so the navigator pops /settings.
    act(() => app.backButton.press());
    expect(app.navigator.location).toBe("/home");
  });

  it.each([
    [false, "var(--pemilo-on-accent)", false],
    [true, "var(--pemilo-danger)", true],
  ])(
    "with danger %s draws the confirm label in %s; the warning line shows: %s",
    (danger, color, hasWarning) => {
      const { open } = renderWithOverlays();
      void open((overlays) => showPemiloConfirm(overlays, { ...logout, cancelLabel: "稍后", danger }));
      // The exact text match finds one element: the title ends in a question mark, and the
      // measuring copy holds its label in an attribute, not as text.
      expect(screen.getByText("退出登录").style.color).toBe(color);
      expect(screen.getByRole("button", { name: "稍后" })).toBeTruthy();
      expect(screen.queryByText("此操作不可撤销") !== null).toBe(hasWarning);
    },
  );
});
