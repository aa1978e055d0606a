/*
 * Renders the settings drawer over a fixed chat state and reads the result from the DOM, mostly by
 * data-key. Each test changes a few session fields or the retention days, and renderDrawer feeds
 * them in through provider overrides, so no chat is loaded. The clock starts at a fixed time,
 * which makes the days left exact.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { chatBackgroundProvider } from "@/features/chat/application/chat-background-provider";
import type { ChatController } from "@/features/chat/application/chat-controller";
import { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import { ChatState } from "@/features/chat/application/chat-state";
import { ChatStatus } from "@/features/chat/domain/chat-status";
import { ChatSettingsDrawer } from "@/features/chat/presentation/chat-settings-drawer";
import { json, session, statusJson } from "@/features/chat/testing/chat-fixture";
import { NavigatorContext } from "@/platform/navigation/navigation-context";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { StateNotifier } from "@/platform/providers/state-notifier";

/**
 * Only holds the state it is given. It has none of the real controller's methods, so these tests
 * can look at the drawer but not press rows that act on the chat.
 */
class FakeChat extends StateNotifier<ChatState> {
  constructor(state: ChatState) {
    super(state);
  }
}

/**
 * Noon local time, matching serviceTime, which also writes local fields.
 */
const now = new Date(2025, 5, 10, 12, 0, 0).getTime();
const dayMs = 86_400_000;
/**
 * Writes a time the way the service does, with a blank between date and time. 40 days before now
 * becomes "2025-05-01 12:00:00". Seconds are fixed at 00, which loses nothing as now falls on a
 * full minute.
 */
const serviceTime = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/**
 * A retentionDays of null means that the status has not arrived, unlike -1, which is a real value
 * for a record kept for good.
 */
function renderDrawer(sessionChanges: Record<string, unknown>, retentionDays: number | null = 30) {
  const status =
    retentionDays === null ? null : ChatStatus.fromJson(json(statusJson({ retention_days: retentionDays })));
  const state = ChatState.initial.copyWith({ session: session(sessionChanges), status: status ?? undefined });
  // The navigator is an empty object, enough for rendering but not for a row that navigates. The
  // background override resolves to null, so the background row falls back to the work's default.
  return renderWithOverlays(
    <NavigatorContext.Provider value={{} as StackNavigator}>
      <ChatSettingsDrawer sessionId={6} />
    </NavigatorContext.Provider>,
    {
      startMs: now,
      overrides: [
        chatControllerProvider.overrideWith(() => new FakeChat(state) as unknown as ChatController),
        chatBackgroundProvider.overrideWith(async () => null),
      ],
    },
  );
}

/**
 * Keys in document order, so the comparisons below check the order of the rows as well as their
 * presence.
 */
const rows = () =>
  [...document.querySelectorAll('[data-key^="drawer-"]')].map((row) => row.getAttribute("data-key"));

describe("ChatSettingsDrawer", () => {
  it("a read-only chat offers only the persona, its hint and 删除对话", () => {
    renderDrawer({ read_only: true, work_id: 0 });
    expect(screen.getByText("我的面具")).toBeTruthy();
    expect(screen.getByText("未使用面具")).toBeTruthy();
    expect(screen.getByText("角色已删除，该对话仅可查看或删除。")).toBeTruthy();
    expect(screen.getByText("对话")).toBeTruthy();
    expect(screen.queryByText("对话设置")).toBeNull();
    expect(screen.queryByText("对话记录")).toBeNull();
    // The hint is found by its text above, since it carries no drawer key of its own.
    expect(rows()).toEqual(["drawer-persona", "drawer-delete"]);
  });

  it("an editable chat without its work has every row but 查看角色", () => {
    // Only the work is unavailable here. The chat stays editable, so the settings and the restart
    // remain.
    renderDrawer({ work_available: false });
    expect(rows()).toEqual([
      "drawer-persona",
      "drawer-model",
      "drawer-narrative",
      "drawer-background",
      "drawer-proactive",
      "drawer-retention",
      "drawer-retention-upgrade",
      "drawer-status",
      "drawer-restart",
      "drawer-delete",
    ]);
    expect(screen.getByText("面具在开始对话时选定，如需更换请重新开始对话。")).toBeTruthy();
    expect(document.querySelector('[data-key="drawer-background"]')?.textContent).toContain("作品默认");
  });

  // An empty value, as a chat without a stored setting would have, reads the same as
  // second_person.
  it.each([
    ["", "第二人称"],
    ["second_person", "第二人称"],
    ["third_person", "第三人称"],
  ])("the narrative person %j reads %s", (narrative, label) => {
    renderDrawer({ settings: { narrative_person: narrative, proactive: false } });
    expect(document.querySelector('[data-key="drawer-narrative"]')?.textContent).toContain(label);
  });

  // The chip is held between 0 and the retention days: 40 idle days give 0 rather than -10, and a
  // time three days ahead gives 30 rather than 33. Without a user message the last activity
  // counts, so 2 idle days leave 28. With -1 there is no countdown at all.
  it.each([
    [
      "a last message 40 days ago",
      { user_time: serviceTime(now - 40 * dayMs) },
      30,
      "30 天未对话将被删除",
      "剩余 0 天",
    ],
    [
      "a last message in the future",
      { user_time: serviceTime(now + 3 * dayMs) },
      30,
      "30 天未对话将被删除",
      "剩余 30 天",
    ],
    [
      "no user message, the last activity 2 days ago",
      { user_time: "", active_time: serviceTime(now - 2 * dayMs) },
      30,
      "30 天未对话将被删除",
      "剩余 28 天",
    ],
    ["a record kept for good", { user_time: serviceTime(now) }, -1, "云端记录永久保留", null],
  ])("%s", (_, changes, days, line, chip) => {
    renderDrawer(changes, days);
    // A missing card becomes an empty text, so the next expectation fails with a readable message
    // instead of a type error.
    const card = document.querySelector('[data-key="drawer-retention"]')?.textContent ?? "";
    expect(card).toContain(line);
    if (chip === null) expect(card).not.toContain("剩余");
    else expect(card).toContain(chip);
  });

  it("shows a placeholder line until the status arrives", () => {
    renderDrawer({}, null);
    // The test DOM leaves the sweep's cancelled promise unhandled, as browsers do not.
    for (const box of document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'))
      for (const animation of box.getAnimations()) animation.finished.catch(() => {});
    const card = document.querySelector('[data-key="drawer-retention"]')?.textContent ?? "";
    // An exact match: the placeholder adds no text, and neither a number of days nor the permanent
    // wording may show before the status is known.
    expect(card).toBe("对话记录漫游中提升");
  });
});
