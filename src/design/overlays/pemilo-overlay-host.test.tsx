/*
 * Exercises the overlay host through the functions screens call: modals and a toast are opened,
 * then closed by back, barrier or button, and the document is read for order, inertness, focus and
 * palette. Most checks look at data attributes on the drawn layers rather than at the stack
 * itself. Exits run on time the test advances, so a closed modal stays in the document as leaving
 * until then.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloDrawer } from "@/design/overlays/show-pemilo-drawer";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import {
  OverlayContextProbe,
  recolourableSubtree,
  renderWithOverlays,
} from "@/design/testing/render-with-overlays";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";

/**
 * Plays the navigator's part. The host registers one interceptor for its whole stack, so which
 * modal answers is decided by the stack and not by the order of this list.
 */
function backPresses() {
  const interceptors: (() => boolean)[] = [];
  return {
    addBackInterceptor(interceptor: () => boolean) {
      interceptors.push(interceptor);
      return () => interceptors.splice(interceptors.indexOf(interceptor), 1);
    },
    press() {
      let isTaken = false;
      // The press changes the host's state, so it runs inside `act` to have the result drawn
      // before the test reads it.
      act(() => {
        isTaken = interceptors.some((interceptor) => interceptor());
      });
      return isTaken;
    },
  };
}

/**
 * Lists the layers in document order as kind, state and inertness. A toast has neither data
 * attribute, hence its fallback name and empty state.
 */
const layers = () =>
  [...document.querySelectorAll<HTMLElement>("[data-overlay], [role='status']")].map((layer) => [
    layer.dataset.overlay ?? "toast",
    layer.dataset.state ?? "",
    layer.inert,
  ]);

const page = <button type="button">页面上的按钮</button>;
/**
 * The button's parent is the host's wrapper around its children, the element made inert while a
 * modal is open.
 */
const routesOf = () => screen.getByText("页面上的按钮").parentElement as HTMLElement;

describe("PemiloOverlayHost", () => {
  it("stacks the modals in the order they opened with the toast above, and only the top one takes input", () => {
    const { open } = renderWithOverlays(page);
    // A modal's promise settles only when it closes, so the test does not wait for it.
    void open((overlays) => showPemiloSheet(overlays, () => <p>面板</p>));
    void open((overlays) => PemiloToast.show(overlays, "已保存"));
    void open((overlays) => showPemiloDrawer(overlays, () => <p>抽屉</p>));

    // The toast was shown before the drawer yet comes last, because the host draws it after all
    // modals.
    expect(layers()).toEqual([
      ["sheet", "open", true],
      ["drawer", "open", false],
      ["toast", "", false],
    ]);
    expect(routesOf().inert).toBe(true);
  });

  it("answers back from the top down, then lets it through once no modal is open", async () => {
    const back = backPresses();
    const { open } = renderWithOverlays(page, { backInterceptors: back });
    const sheet = open((overlays) => showPemiloSheet(overlays, () => <p>面板</p>));
    const confirm = open((overlays) =>
      showPemiloConfirm(overlays, {
        title: "删除该面具？",
        message: "已开始的对话将沿用原面具。",
        confirmLabel: "删除",
      }),
    );

    expect(back.press()).toBe(true);
    // Back settles the dialog with false, so a caller cannot take it for a confirmation.
    await expect(confirm).resolves.toBe(false);
    // The leaving dialog is still drawn, but the host skips leaving routes when it looks for the
    // top one, so the sheet takes input at once.
    expect(layers()).toEqual([
      ["sheet", "open", false],
      ["dialog", "leaving", true],
    ]);

    expect(back.press()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(routesOf().inert).toBe(false);
    // Both modals are leaving by now, and a leaving one no longer takes the press.
    expect(back.press()).toBe(false);
  });

  it("drops a closed modal once its exit has played", async () => {
    const { open, advance } = renderWithOverlays();
    void open((overlays) => showPemiloSheet(overlays, () => <p>面板</p>));
    act(() => fireEvent.click(document.querySelector("[data-overlay-barrier]") as Element));
    // The sheet's exit lasts 200 ms: after 199 it is still drawn, inert, and the last millisecond
    // removes it.
    await advance(199);
    expect(layers()).toEqual([["sheet", "leaving", true]]);
    await advance(1);
    expect(layers()).toEqual([]);
  });

  it("takes the focus into the modal and gives it back to what had it on closing", async () => {
    const { open } = renderWithOverlays(page);
    const opener = screen.getByText("页面上的按钮");
    // The opener must have the focus before the dialog opens, since the layer notes the focused
    // element in its first render.
    opener.focus();
    const result = open((overlays) =>
      showPemiloConfirm(overlays, {
        title: "清理缓存？",
        message: "将删除本机保存的图片和语音。",
        confirmLabel: "清理",
      }),
    );
    // `contains` also holds for the element itself, so the focus may rest on the frame or on
    // anything inside it.
    expect(document.querySelector('[data-overlay="dialog"]')?.contains(document.activeElement)).toBe(true);

    act(() => fireEvent.click(screen.getByRole("button", { name: "清理" })));
    await result;
    // No time was advanced: the focus goes back when the exit starts, not when it ends.
    expect(document.activeElement).toBe(opener);
  });

  it("opens an overlay in the palette of the subtree it was opened from", () => {
    let memberContext: PemiloOverlayContext | null = null;
    const { open } = renderWithOverlays(
      <PemiloSchemeScope scheme={pemiloLightPalette}>
        <OverlayContextProbe onContext={(context) => (memberContext = context)} />
      </PemiloSchemeScope>,
    );
    // The context that `open` offers is ignored in favour of the one captured inside the light
    // subtree.
    void open(() => showPemiloSheet(memberContext as unknown as PemiloOverlayContext, () => <p>面板</p>));
    expect(
      document.querySelector('[data-overlay="sheet"]')?.closest("[data-scheme]")?.getAttribute("data-scheme"),
    ).toBe("light");
  });

  it("keeps a dialog, a sheet and a drawer in the palette of their subtree as it changes; a toast keeps its own", () => {
    const recoloured = recolourableSubtree(pemiloDarkPalette);
    const { open } = renderWithOverlays(recoloured.element);
    const from = recoloured.context;
    void open(() => showPemiloConfirm(from(), { title: "退出登录？", message: "", confirmLabel: "退出" }));
    void open(() => showPemiloSheet(from(), () => <p>面板</p>));
    void open(() => showPemiloDrawer(from(), () => <p>抽屉</p>));
    void open(() => PemiloToast.show(from(), "已保存"));
    // Queried afresh on each call, so the same function reads the palettes before and after the
    // change.
    const schemes = () =>
      ["dialog", "sheet", "drawer"].map((kind) =>
        document
          .querySelector(`[data-overlay="${kind}"]`)
          ?.closest("[data-scheme]")
          ?.getAttribute("data-scheme"),
      );
    const toastFill = () => document.querySelector<HTMLElement>('[role="status"]')?.style.backgroundColor;
    expect(schemes()).toEqual(["dark", "dark", "dark"]);
    expect(toastFill()).toBe("#2a2a30f2");

    // All four overlays are open at this point, so the modals must follow the change without being
    // reopened.
    act(() => recoloured.subtree.setScheme(pemiloLightPalette));
    expect(schemes()).toEqual(["light", "light", "light"]);
    const sheetPanel = document.querySelector<HTMLElement>("[data-sheet-panel]");
    // The attribute could change while the colours stayed; the inline style shows that the light
    // surface colour reached the scope around the panel.
    expect(sheetPanel?.closest("[data-scheme]")?.getAttribute("style")).toContain(
      pemiloCssColor(pemiloLightPalette.surfaceSheet),
    );
    expect(toastFill()).toBe("#2a2a30f2");
  });
});
