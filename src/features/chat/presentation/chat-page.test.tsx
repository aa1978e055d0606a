/*
 * Opens the chat page in a navigator with an in-memory history and checks what it shows, what it
 * requests and what it tells the sessions list. Each test goes through openChat, which scripts the
 * service before the route is pushed, because the page starts loading as soon as it opens. The
 * service, the clock and the platform are fakes, so time passes for the page only through advance,
 * and delays can be checked to the millisecond. The sessions list is a recording double, which
 * lets a test feed rows in and read back the calls the page made.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppEnvironment } from "@/core/config/app-environment";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import type { JsonInput } from "@/core/network/json-value";
import { renderNavigator } from "@/design/testing/render-navigator";
import {
  SessionsController,
  sessionsControllerProvider,
} from "@/features/chat/application/sessions-controller";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import { messagesCacheStoreProvider } from "@/features/chat/data/messages-cache-store-provider";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { ChatPage } from "@/features/chat/presentation/chat-page";
import { cachedRecord, chatBench } from "@/features/chat/testing/chat-controller-fixture";
import { json, messageJson, sessionJson } from "@/features/chat/testing/chat-fixture";
import { sessionsBench } from "@/features/chat/testing/sessions-fixture";
import { FakeClipboard } from "@/platform/clipboard/fake-clipboard";
import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeAppLifecycle } from "@/platform/lifecycle/fake-app-lifecycle";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import {
  appLifecycleProvider,
  clipboardProvider,
  clockProvider,
  fileCacheManagerProvider,
  hapticsProvider,
  imageCodecProvider,
  keyValueStoreProvider,
  reducedMotionProvider,
  systemUiProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { FakeSystemUi } from "@/platform/system-ui/fake-system-ui";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

// The queries search the whole document, so a page left mounted would be found by the next test.
afterEach(() => cleanup());

/**
 * Holds a signed-in user and nothing else. It has none of the real controller's methods, hence the
 * cast through unknown where it is installed.
 */
class TestAuth extends StateNotifier<AuthState> {
  constructor() {
    const user = { uid: 10001, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true };
    super(new AuthState({ phase: "authenticated", user }));
  }
}

/** The sessions list as the chat sees it, writing down what the chat hands it. */
class TestSessions extends SessionsController {
  /**
   * Takes its options from a separate sessions bench, so they are not tied to the chat bench whose
   * requests the tests count.
   */
  constructor() {
    super(sessionsBench().options);
  }

  /**
   * Calls in the order they came, the first sync on opening included; tests that look at later
   * calls take the length first.
   */
  readonly synced: { session: ChatSession; newest: ChatMessage | null }[] = [];
  readonly favorites: [number, boolean][] = [];

  /**
   * Goes through setState so that whoever watches the list is told, as with a real change of rows.
   */
  setRows(rows: ChatSessionRow[]): void {
    this.setState(this.state.copyWith({ items: rows }));
  }

  /**
   * Does not call the base method, so a sync is written down but leaves the rows as the test set
   * them. The same goes for setWorkFavorite.
   */
  override syncChat(session: ChatSession, newest: ChatMessage | null): void {
    this.synced.push({ session, newest });
  }

  override setWorkFavorite(workId: number, favorite: boolean): void {
    this.favorites.push([workId, favorite]);
  }
}

/**
 * The id has to stay 6, the session every test opens; the page would have no reason to react to
 * another chat's row.
 */
const row = (unread: number) =>
  ChatSessionRow.fromJson(json({ id: 6, work_id: 1002, title: "星港值班员", unread }));

/**
 * Builds the fakes, opens chat 6 over the home page and returns the handles the tests need.
 * Without arguments it gives a session and messages from the bench's defaults and no cached
 * record.
 */
async function openChat({
  session = {},
  stored,
  cached,
  prepare = () => {},
}: {
  session?: Record<string, unknown>;
  stored?: Record<string, unknown>[];
  cached?: string;
  /** Runs on the scripted service before the page opens. */
  prepare?: (bench: ReturnType<typeof chatBench>) => void;
} = {}) {
  const bench = chatBench({ cached });
  // The overrides are spread after the id, so a test's fields win over the defaults.
  bench.service.session = sessionJson({ id: 6, ...session });
  // Left undefined, the bench's own messages stay, the newest of which has id 8; several
  // expectations rest on that number.
  if (stored !== undefined) bench.service.stored = stored;
  // Has to run before the push below, or the first requests would be answered before the script is
  // in place.
  prepare(bench);
  const sessions = new TestSessions();
  const clipboard = new FakeClipboard();
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWithNotifier(() => new TestAuth() as unknown as AuthController),
      apiTransportProvider.overrideWithValue(bench.transport),
      appEnvironmentProvider.overrideWithValue(new AppEnvironment(bench.origins)),
      chatApiProvider.overrideWithValue(bench.api),
      messagesCacheStoreProvider.overrideWithValue(bench.cache),
      sessionsControllerProvider.overrideWithNotifier(() => sessions),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      clipboardProvider.overrideWithValue(clipboard),
      imageCodecProvider.overrideWithValue(new FakeImageCodec(() => new Blob())),
      fileCacheManagerProvider.overrideWith(
        (_ref, config: FileCacheConfig) =>
          new MemoryFileCacheManager(config, {
            // Any picture download fails at once, so no test depends on image data or reaches a
            // network.
            download: async () => {
              throw new Error("no pictures here");
            },
            clock: bench.clock,
          }),
      ),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      systemUiProvider.overrideWithValue(new FakeSystemUi()),
    ],
  });
  // The chat lies over a home branch, as a pushed page. Its builder ignores the path parameter and
  // passes 6 itself, so the pushed path and this number have to agree.
  const table: RouteTable = {
    routes: [
      { path: "/chat/:sessionId", name: "chat", build: () => defaultPage(<ChatPage sessionId={6} />) },
    ],
    shell: {
      branches: [{ path: "/home", name: "home", build: () => defaultPage(<p>home</p>) }],
      build: (shell) => shell.body,
    },
  };
  const navigator = new StackNavigator({
    table,
    history: new MemoryHistory("/home"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/home",
  });
  renderNavigator(container, navigator);
  // The push is not awaited; act applies the state changes it causes, and the rounds below let the
  // loading go on.
  act(() => {
    void navigator.push("/chat/6");
  });
  const advance = (ms: number) => act(() => bench.clock.advanceAsync(ms));
  // Advancing by 0 ms runs what is already due without using up any delay. Loading goes in steps,
  // one answer leading to further work, hence the second round.
  await advance(0);
  await advance(0);
  const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);
  const tap = (element: Element | null) =>
    act(() => {
      // A missing element fails here with a clear message; passing it over would let a test that
      // expects nothing to happen succeed for the wrong reason.
      if (element === null) throw new Error("nothing to tap");
      fireEvent.click(element);
    });
  return { ...bench, container, sessions, clipboard, navigator, advance, byKey, tap };
}

describe("ChatPage", () => {
  it("refreshes the latest once and then hands the row over when the list reports unread while open", async () => {
    const { sessions, requested, advance } = await openChat();
    // Sets the starting point of no unread messages, so that the next change is a rise from 0 to
    // 2. The two counts below are taken after it, which leaves the requests and syncs of opening
    // out of the comparison.
    sessions.setRows([row(0)]);
    const synced = sessions.synced.length;
    const before = requested().length;
    act(() => sessions.setRows([row(2)]));
    await advance(0);
    // The session is asked for first, then just the messages after id 8, the newest the page
    // already holds.
    expect(requested().slice(before)).toEqual([
      "GET /chat/sessions/6",
      "GET /chat/sessions/6/messages?limit=100&after=8",
    ]);
    expect(sessions.synced.length).toBe(synced + 1);
    // The same count again, the drop to 0 and a repeated 0 are no news to fetch, so the total
    // stays at the two requests from the rise.
    act(() => sessions.setRows([row(2)]));
    act(() => sessions.setRows([row(0)]));
    act(() => sessions.setRows([row(0)]));
    await advance(0);
    expect(requested().slice(before)).toHaveLength(2);
  });

  it("shows the cached chat without telling the list until the service confirms it", async () => {
    const cached = cachedRecord({
      session: sessionJson({ id: 6 }),
      messages: [messageJson(1), messageJson(2)],
    });
    // The promise's executor runs as soon as prepare builds it, so release is the real resolver by
    // the time openChat returns. The empty function only gives the variable a value before that.
    let release: (outcome: FakeOutcome) => void = () => {};
    const page = await openChat({
      cached,
      // The session request hangs on this promise, which holds the page in the state where just
      // the cache has answered.
      prepare: (bench) =>
        bench.service.overrides.set("GET /chat/sessions/6", [
          new Promise<FakeOutcome>((resolve) => {
            release = resolve;
          }),
        ]),
    });
    // The cached text is on screen while the sync list is still empty: the cache may fill the page
    // but must not change the list.
    expect(screen.getByText("消息2")).toBeTruthy();
    expect(page.sessions.synced).toEqual([]);
    release(ok(sessionJson({ id: 6 }) as JsonInput));
    await page.advance(0);
    await page.advance(0);
    // One sync, and its newest message is 8 from the service, not 2 from the cached record.
    expect(page.sessions.synced.map((entry) => entry.newest?.id)).toEqual([8]);
  });

  it("opens no dialog for a rewind without a turn to go back to", async () => {
    const { byKey, tap, advance } = await openChat({
      stored: [messageJson(1, { turn: 0 }), messageJson(2, { turn: 1 })],
    });
    await tap(byKey("chat-action-撤回"));
    // Gives a dialog time to appear, so that finding none means it was not opened and not that the
    // check came too early.
    await advance(300);
    expect(screen.queryByText("撤回本轮对话？")).toBeNull();
  });

  // The heart needs both a work that is not yet a favourite and a work that is still available.
  // The third case differs from the first only in the availability, which shows that this alone
  // hides it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["not favourited", { favorited: false }, true],
    ["favourited before the visit", { favorited: true }, false],
    ["without its work", { favorited: false, work_available: false }, false],
  ])("shows the heart for a work %s: %s", async (_, session, shows) => {
    const { byKey } = await openChat({ session });
    expect(byKey("chat-favorite-heart") !== null).toBe(shows);
  });

  // A work that is already a favourite when the page opens shows no heart, as the cases above
  // check. Here it becomes one through the heart itself, which has to stay long enough to show the
  // result.
  it("keeps a used heart after the work became favourited, until it folds away", async () => {
    const { byKey, tap, advance, server, sessions } = await openChat({
      prepare: (bench) => bench.service.overrides.set("PUT /works/1002/favorite", [ok({ favorite: true })]),
    });
    // The keyed element wraps the button, so the tap goes to the button inside it.
    await tap(byKey("chat-favorite-heart")?.querySelector("button") ?? null);
    await advance(0);
    await advance(0);
    expect(server.requests.some((r) => r.method === "PUT" && r.url.pathname === "/works/1002/favorite")).toBe(
      true,
    );
    // The sessions list is told of the new state as well, once, with the work's id.
    expect(sessions.favorites).toEqual([[1002, true]]);
    expect(byKey("chat-favorite-heart")?.getAttribute("data-liked")).toBe("true");
    // The zero rounds above use no time, so this counts from the tap: still open at 5499 ms,
    // folding at 5500, and gone from the document after another 420.
    await advance(5499);
    expect(byKey("chat-favorite-heart")?.getAttribute("data-folding")).toBe("false");
    await advance(1);
    expect(byKey("chat-favorite-heart")?.getAttribute("data-folding")).toBe("true");
    await advance(420);
    expect(byKey("chat-favorite-heart")).toBeNull();
  });

  // Two rules in one run: a refused like goes back to its earlier state with the service's text
  // shown, and each tap starts the wait anew.
  it("reverts a like the service refused, and folds 5500 ms after the last of two taps", async () => {
    const { byKey, tap, advance } = await openChat({
      prepare: (bench) =>
        bench.service.overrides.set("PUT /works/1002/favorite", [
          refusal(500, "INTERNAL_ERROR", "服务器内部错误"),
        ]),
    });
    const heart = () => byKey("chat-favorite-heart");
    await tap(heart()?.querySelector("button") ?? null);
    await advance(0);
    await advance(0);
    expect(heart()?.getAttribute("data-liked")).toBe("false");
    expect(screen.getByText("服务器内部错误")).toBeTruthy();
    // The first tap's wait would end 2500 ms after the second tap. The heart being open 5499 ms
    // after the second one shows that the earlier wait no longer counts.
    await advance(3000);
    await tap(heart()?.querySelector("button") ?? null);
    await advance(0);
    await advance(5499);
    expect(heart()?.getAttribute("data-folding")).toBe("false");
    await advance(1);
    expect(heart()?.getAttribute("data-folding")).toBe("true");
  });

  // The last column says whether the bar offers a restart. Both read-only cases offer none, while
  // a purged chat whose work still exists can be started again.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["a hidden character", { read_only: true, work_id: 1002 }, "角色当前不可见，该对话仅可查看", false],
    [
      "a deleted character",
      { read_only: true, work_id: 0, work_available: false },
      "角色已删除，该对话仅可查看",
      false,
    ],
    ["a purged chat whose work is there", { purged: true }, "该对话的云端记录已清空", true],
  ])("shows the read-only bar for %s", async (_, session, text, restarts) => {
    const { byKey } = await openChat({ session });
    // Compares the bar's whole text, with the button's label following the notice directly, so a
    // restart button that should not be there fails the test too.
    expect(byKey("chat-read-only-bar")?.textContent).toBe(restarts ? `${text}重新开始` : text);
    expect(byKey("chat-input-bar")).toBeNull();
    // Checked for the read-only sessions only; the purged case makes no claim about the action
    // row.
    if (session.read_only === true) expect(byKey("chat-action-row")).toBeNull();
  });

  it("copies a message's raw text on a long press and says so", async () => {
    const { clipboard, advance } = await openChat({
      stored: [messageJson(1, { content: "早[微笑]" }), messageJson(2)],
    });
    const bubble = document.querySelector('[data-key="chat-user-bubble"] div div') as Element;
    // A primary press with no release after it, so the pointer counts as held while the clock
    // moves on.
    act(() => {
      fireEvent.pointerDown(bubble, { isPrimary: true, button: 0, pointerId: 1 });
    });
    // By 500 ms of holding, the long press has to have fired; the same round lets the clipboard
    // write finish and the toast appear.
    await advance(500);
    // The clipboard gets the stored token "[微笑]" as it was written, not the picture the bubble may
    // draw for it.
    expect(clipboard.written).toEqual(["早[微笑]"]);
    expect(screen.getByText("已复制")).toBeTruthy();
  });
});
