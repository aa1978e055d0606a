/*
 * Drives the voice library page through a stack navigator and a provider container, over a
 * scripted voice service and a fake clock. `openLibrary` builds the bench, pushes the page and
 * lets its catalogue load; the tests then act on the DOM through the helpers it returns. They
 * check what is rendered, which requests the service received, or the value the page popped with.
 * Time moves when a test calls `advance`, which is how a debounce, a reply or a pop gets its turn.
 * A route passed to `openLibrary` replaces the default reply for that endpoint.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import type { JsonInput } from "@/core/network/json-value";
import { renderNavigator } from "@/design/testing/render-navigator";
import {
  voiceAudioStoreProvider,
  voicePlayerFactoryProvider,
} from "@/features/voice/application/voice-providers";
import { VoiceLibraryPage } from "@/features/voice/presentation/voice-library-page";
import { clipReply, type VoiceServiceRoutes, voiceFixture } from "@/features/voice/testing/voice-fixture";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import type { FakeRequest } from "@/platform/http/fake-fetch";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import {
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";

afterEach(() => cleanup());

const _table: RouteTable = {
  routes: [
    { path: "/create", name: "create", build: () => defaultPage(<p>create</p>) },
    {
      path: "/create/voices",
      name: "voice-library",
      // Without a `voice` parameter `get` gives null, and the page then starts with nothing
      // chosen.
      build: (s) => defaultPage(<VoiceLibraryPage voiceId={s.query.get("voice")} />),
    },
  ],
  shell: {
    branches: [{ path: "/home", name: "home", build: () => defaultPage(<p>home</p>) }],
    build: (shell) => shell.body,
  },
};

/**
 * The three voices differ in what they leave out: 晓雨 has each optional field, 墨尘 lacks description
 * and tags, 小豆 also lacks a gender. The row text test depends on these gaps.
 */
const catalog: JsonInput = {
  groups: [
    {
      category: "female",
      label: "温柔女声",
      voices: [
        { voice_id: "xiaoyu", name: "晓雨", gender: "female", description: "轻柔细腻", tags: ["温柔"] },
      ],
    },
    {
      category: "male",
      label: "沉稳男声",
      voices: [
        { voice_id: "mochen", name: "墨尘", gender: "male" },
        { voice_id: "xiaodou", name: "小豆" },
      ],
    },
  ],
};

/**
 * Null means the request had no `q` at all, which is how the page asks for the whole catalogue.
 */
const queryOf = (request: FakeRequest) => request.url.searchParams.get("q");

async function openLibrary(location: string, routes: VoiceServiceRoutes = {}) {
  // The caller's routes are spread last, so they win over these defaults. By default a search
  // finds nothing, which tells its result apart from the full catalogue.
  const bench = voiceFixture({
    "GET /voices": (request) => (queryOf(request) === null ? ok(catalog) : ok({ groups: [] })),
    "POST /voices/preview": clipReply("https://cdn.pemilo.test/p.wav", 1500),
    ...routes,
  });
  // Timers and clock are the same fake, so a scheduled callback and the time it reads always
  // agree.
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      voiceAudioStoreProvider.overrideWithValue(bench.store),
      voicePlayerFactoryProvider.overrideWithValue(() => bench.player),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
    ],
  });
  const navigator = new StackNavigator({
    table: _table,
    history: new MemoryHistory("/create"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/home",
  });
  renderNavigator(container, navigator);
  // `push` settles when the page pops, so its promise is kept aside. The braces in the `act`
  // callback matter: returning the promise would make `act` wait for a pop that has not happened
  // yet.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(location);
  });
  const advance = (ms: number) => act(() => bench.clock.advanceAsync(ms));
  // Zero milliseconds is enough for the first catalogue reply to arrive, so tests start from a
  // settled page.
  await advance(0);
  // Looked up again on each call, because the page can replace its body. The cast hides that the
  // result is null when the field is not rendered.
  const field = () => document.querySelector('[data-key="voice-library-search"]') as HTMLInputElement;
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
  const confirm = () => document.querySelector('[data-key="voice-library-confirm"]') as HTMLButtonElement;
  // Preview requests are filtered out, leaving one entry per catalogue request in the order sent:
  // `[null, "晓"]` is the full list, then a search.
  const catalogRequests = () =>
    bench.server.requests.filter((r) => r.url.pathname === "/voices").map((r) => queryOf(r));
  // `result` travels inside an object, so awaiting `openLibrary` does not wait for the page to
  // pop.
  return { ...bench, container, navigator, result, advance, field, type, confirm, catalogRequests };
}

describe("VoiceLibraryPage search", () => {
  it("keeps 32 characters of 40 and searches 320 ms after the last change, with the trimmed text", async () => {
    const { type, field, advance, catalogRequests } = await openLibrary("/create/voices");
    await type("温柔");
    await advance(300);
    // One space and 39 characters make 40; the cut leaves the space and 31 characters. Trimming
    // comes after the cut, so the search carries 31 characters, not 32.
    await type(` ${"声".repeat(39)}`);
    expect(field().value).toBe(` ${"声".repeat(31)}`);
    // This is 619 ms after the first change. A timer left over from that change would have sent 温柔
    // by now.
    await advance(319);
    expect(catalogRequests()).toEqual([null]);
    await advance(1);
    expect(catalogRequests()).toEqual([null, "声".repeat(31)]);
    expect(screen.getByText(`未找到与“${"声".repeat(31)}”相关的音色`)).toBeTruthy();
  });

  it("puts the field back to 32 characters when one more is typed at the limit", async () => {
    const { type, field } = await openLibrary("/create/voices");
    await type("a".repeat(32));
    await type(`${"a".repeat(32)}b`);
    // The clamped text equals the text already held, so there is no state change to bring the
    // field back; the page has to force a render.
    await type(`${"a".repeat(32)}b`);
    expect(field().value).toBe("a".repeat(32));
  });

  it("sends no search for text cleared before 320 ms", async () => {
    const { type, advance, catalogRequests } = await openLibrary("/create/voices");
    await type("墨尘");
    // The timer still has 120 ms to run when the text is cleared.
    await advance(200);
    await act(() => fireEvent.click(screen.getByLabelText("清除")));
    await advance(1000);
    expect(catalogRequests()).toEqual([null]);
    expect(screen.getByText("墨尘")).toBeTruthy();
  });

  it("searches at once on the keyboard's search action", async () => {
    const { type, field, advance, catalogRequests } = await openLibrary("/create/voices");
    await type("  晓 ");
    await act(() => fireEvent.keyDown(field(), { key: "Enter" }));
    await advance(0);
    expect(catalogRequests()).toEqual([null, "晓"]);
    // Long enough for the debounce started by typing to fire, had the search action not cancelled
    // it.
    await advance(1000);
    expect(catalogRequests()).toEqual([null, "晓"]);
  });
});

describe("VoiceLibraryPage choice", () => {
  it("without a voice, confirms only once a row was tapped, and pops with its id", async () => {
    const { confirm, result, advance } = await openLibrary("/create/voices");
    expect(confirm().disabled).toBe(true);
    await act(() => fireEvent.click(screen.getByRole("button", { name: "墨尘" })));
    expect(screen.getByRole("button", { name: "墨尘" }).getAttribute("aria-pressed")).toBe("true");
    expect(confirm().disabled).toBe(false);
    await act(() => fireEvent.click(confirm()));
    await advance(0);
    expect(await result).toBe("mochen");
  });

  it("starts with the given voice chosen, confirmable at once; closing returns nothing", async () => {
    // The spaces around the id are trimmed, so it still matches the catalogue's `xiaodou`.
    const { confirm, result, advance } = await openLibrary("/create/voices?voice=%20xiaodou%20");
    expect(screen.getByRole("button", { name: "小豆" }).getAttribute("aria-pressed")).toBe("true");
    expect(confirm().disabled).toBe(false);
    await act(() => fireEvent.click(screen.getByLabelText("返回")));
    await advance(0);
    expect(await result).toBeUndefined();
  });

  it("labels genders, shows descriptions and tags", async () => {
    await openLibrary("/create/voices");
    // `textContent` joins name, gender, description and tags in that order. The audition button
    // adds nothing, since its wording is an `aria-label`.
    const rowText = (id: string) => document.querySelector(`[data-key="voice-option-${id}"]`)?.textContent;
    expect([rowText("xiaoyu"), rowText("mochen"), rowText("xiaodou")]).toEqual([
      "晓雨女轻柔细腻温柔",
      "墨尘男",
      "小豆",
    ]);
  });

  it("toasts an audition that fails, once", async () => {
    await openLibrary("/create/voices", {
      "POST /voices/preview": refusal(500, "VOICE_SYNTHESIS_FAILED", "合成失败"),
    });
    const audition = document.querySelector('[data-key="voice-option-xiaoyu"] [aria-label="试听"]');
    await act(() => fireEvent.click(audition as Element));
    await act(() => Promise.resolve());
    // Showing the toast goes with dismissing the failure, so a later render finds nothing to show
    // again.
    expect(screen.getAllByText("语音合成失败，请稍后重试")).toHaveLength(1);
  });
});

describe("VoiceLibraryPage catalogue states", () => {
  it("replaces the body with the unavailable view when voices are unavailable", async () => {
    const { field } = await openLibrary("/create/voices", {
      "GET /voices": refusal(503, "VOICE_UNAVAILABLE", "语音服务维护中"),
    });
    expect(screen.getByText("语音功能暂不可用")).toBeTruthy();
    expect(screen.getByText("请稍后重试。")).toBeTruthy();
    // Search field and confirm button are both gone, not just the list.
    expect([field(), document.querySelector('[data-key="voice-library-confirm"]')]).toEqual([null, null]);
  });

  it("offers a reload after a failure, and shows the list once it succeeds", async () => {
    // The first call fails and later ones succeed, so the count of 2 also proves that the retry
    // sent exactly one request.
    let calls = 0;
    const { advance } = await openLibrary("/create/voices", {
      "GET /voices": () =>
        ++calls === 1 ? refusal(500, "INTERNAL_ERROR", "服务器内部错误，请稍后重试") : ok(catalog),
    });
    expect(screen.getByText("服务器内部错误，请稍后重试")).toBeTruthy();
    await act(() => fireEvent.click(document.querySelector('[data-key="voice-library-retry"]') as Element));
    await advance(0);
    expect([calls, screen.getByText("晓雨").textContent]).toEqual([2, "晓雨"]);
  });

  it("says so when the catalogue has no voices", async () => {
    await openLibrary("/create/voices", { "GET /voices": ok({ groups: [] }) });
    expect(screen.getByText("暂无音色")).toBeTruthy();
  });
});
