/*
 * Checks which tab the inbox page opens on, and which category it then asks the server about, when
 * the device copy is read before or after the first render. A real controller sits on a cache
 * whose read waits for a promise, so a test sets the order by calling release before or after
 * render. The server answers 503 throughout, which leaves the stored copy as the source of the
 * selection and badges. Work in flight moves on only when a test awaits settle, so assertions
 * follow it.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderStackedPage } from "@/design/testing/render-stacked-page";
import {
  SystemMessagesController,
  systemMessagesControllerProvider,
} from "@/features/system-messages/application/system-messages-controller";
import type { SystemMessagesCacheStore } from "@/features/system-messages/data/system-messages-cache-store";
import { SystemMessagesPage } from "@/features/system-messages/presentation/system-messages-page";
import { inboxFixture } from "@/features/system-messages/testing/system-messages-fixture";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";

/**
 * An empty feed in the stored JSON shape; the checkpoint repeats the same ids, so _feed(9, 3, 2)
 * means latest 9, read up to 3, two unread.
 */
const _feed = (latest: number, read: number, unread: number) => ({
  messages: [],
  latest_id: latest,
  read_id: read,
  initialized: true,
  has_more: false,
  checkpoint_unread: unread,
  checkpoint_latest_id: latest,
  checkpoint_read_id: read,
});

// 10001's device copy: the notifications are read, two activities are not.
const _stored = JSON.stringify({
  version: 2,
  categories: { notification: _feed(5, 5, 0), activity: _feed(9, 3, 2) },
});

afterEach(() => cleanup());

/** The page over 10001's inbox, whose device copy is read only once `release` is called. */
function showInbox() {
  // The uid in the key has to be the one given to activate below, or the stored copy is not found.
  const fixture = inboxFixture({ keyValue: { "pemilo.system_messages.v2.10001": _stored } });
  fixture.server.handler = () => ({ status: 503 });
  // The promise runs its callback at once, so the real resolve has replaced this empty function
  // before showInbox returns it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const cache: SystemMessagesCacheStore = {
    read: async (uid) => {
      // Once released the promise stays resolved, so later reads pass straight through.
      await held;
      return fixture.cache.read(uid);
    },
    write: (uid, document) => fixture.cache.write(uid, document),
    remove: (uid) => fixture.cache.remove(uid),
  };
  const inbox = new SystemMessagesController(fixture.api, cache);
  // Not awaited, because the copy it needs is held back until release.
  void inbox.activate(10001);
  const container = new ProviderContainer({
    overrides: [
      systemMessagesControllerProvider.overrideWithNotifier(() => inbox),
      timersProvider.overrideWithValue(fixture.clock),
      clockProvider.overrideWithValue(fixture.clock),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
    ],
  });
  // No time passes; awaiting the zero step inside act lets pending promises finish and React apply
  // their state.
  const settle = () => act(() => fixture.clock.advanceAsync(0));
  const render = () =>
    renderStackedPage(container, {
      routes: { "/system-messages": { name: "system-messages", page: <SystemMessagesPage /> } },
      branch: "/messages",
      location: "/system-messages",
    });
  return {
    controller: inbox,
    release,
    settle,
    render,
    // The selected mark sits on an element inside the tab, so :has is needed to reach the tab that
    // carries the key.
    selected: () =>
      document
        .querySelector('[data-key^="system-messages-tab-"]:has([data-selected])')
        ?.getAttribute("data-key"),
    // A request without a category in its query is given as its body text, which is why the tests
    // look for a substring.
    categoriesAsked: () =>
      fixture.server.requests.map((request) => request.url.searchParams.get("category") ?? request.text()),
  };
}

describe("SystemMessagesPage", () => {
  it("shown while the device copy is still being read, opens on 通知 and keeps it once the copy is in", async () => {
    const inbox = showInbox();
    inbox.render();
    await inbox.settle();
    expect(inbox.selected()).toBe("system-messages-tab-notification");
    // The page has already asked to open the inbox, yet no request goes out before the copy is in.
    expect(inbox.categoriesAsked()).toEqual([]);

    inbox.release();
    await inbox.settle();
    await inbox.settle();
    expect(inbox.selected()).toBe("system-messages-tab-notification");
    expect(inbox.categoriesAsked().some((asked) => asked.includes("notification"))).toBe(true);
    // The unread activities are not marked read by a page that does not show them.
    expect(inbox.categoriesAsked().some((asked) => asked.includes("activity"))).toBe(false);
    // The label and the badge run together as text: 活动 plus the stored unread count of 2.
    expect(document.querySelector('[data-key="system-messages-tab-activity"]')?.textContent).toBe("活动2");
  });

  it("shown once the device copy is read, opens on the first category with unread messages", async () => {
    const inbox = showInbox();
    inbox.release();
    await inbox.settle();
    // The page picks its tab once, on its first render, so the copy must be in before render is
    // called.
    expect(inbox.controller.state.hydrating).toBe(false);
    inbox.render();
    await inbox.settle();
    await inbox.settle();
    expect(inbox.selected()).toBe("system-messages-tab-activity");
    expect(inbox.categoriesAsked().some((asked) => asked.includes("activity"))).toBe(true);
    expect(inbox.categoriesAsked().some((asked) => asked.includes("notification"))).toBe(false);
  });
});
