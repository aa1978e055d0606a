/*
 * Renders message bodies and link buttons on a page of a real navigator, then checks the DOM, the
 * toasts and the location. Content starts as plain literals from small builders, becomes decoded
 * JSON, and goes through SystemRichBody or SystemMessageBlocks inside renderOnPage. That helper
 * also swaps in a fake clock and URL launcher, and hands back a tap that waits for the link's
 * async work. The first group covers blocks, marks and nesting, and the other two cover where
 * links and buttons may lead.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { renderNavigator } from "@/design/testing/render-navigator";
import { SystemButtonBlock } from "@/features/system-messages/domain/system-message-block";
import { openSystemMessageDeeplink } from "@/features/system-messages/presentation/open-system-message-deeplink";
import { SystemMessageBlocks } from "@/features/system-messages/presentation/system-message-blocks";
import { useSystemMessageLinkContext } from "@/features/system-messages/presentation/system-message-link-context";
import { isSupportedSystemMessageLink } from "@/features/system-messages/presentation/system-message-links";
import { SystemRichBody } from "@/features/system-messages/presentation/system-rich-body";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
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
  urlLauncherProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { FakeUrlLauncher } from "@/platform/url-launcher/fake-url-launcher";

afterEach(() => cleanup());

/**
 * The body reads its nodes with get, which object literals lack, so the content is encoded and
 * decoded into JSON maps first.
 */
const doc = (content: JsonInput) => decodeJsonObject(encodeJson({ type: "doc", content }));
const text = (value: string, marks: JsonInput[] = []) => ({ type: "text", text: value, marks });
const paragraph = (...content: JsonInput[]) => ({ type: "paragraph", content });
const link = (href: string) => ({ type: "link", attrs: { href } });

/**
 * The link context comes from a hook, so the buttons need a component of their own. Each target is
 * also its button's label, which lets a test find a button by its path.
 */
function ButtonsPage({ targets }: { targets: string[] }) {
  const links = useSystemMessageLinkContext();
  return (
    <SystemMessageBlocks
      blocks={targets.map((target) => new SystemButtonBlock(target, target, false))}
      onLink={(target) => openSystemMessageDeeplink(links, target)}
    />
  );
}

/** The body (or buttons) on a page of a real navigator, inside the overlay host. */
function renderOnPage(content: JsonInput, { buttons = [] as string[], launcherWorks = true } = {}) {
  // One clock serves both the clock and the timers, so advancing it in tap moves everything that
  // waits on time.
  const clock = new FakeClock(0);
  const launcher = new FakeUrlLauncher();
  // Returning false stands for a launcher that could not open the address, without throwing.
  if (!launcherWorks) launcher.openExternal = async () => false;
  const table: RouteTable = {
    routes: [
      {
        path: "/doc",
        name: "doc",
        // Buttons take the place of the body when given, so content is ignored in that case.
        build: () =>
          defaultPage(
            buttons.length > 0 ? <ButtonsPage targets={buttons} /> : <SystemRichBody body={doc(content)} />,
          ),
      },
      { path: "/member", name: "member", build: () => defaultPage(<p>member</p>) },
      { path: "/settings", name: "settings", build: () => defaultPage(<p>settings</p>) },
      { path: "/auth", name: "auth", build: () => defaultPage(<p>auth</p>) },
    ],
    shell: {
      branches: [{ path: "/home", name: "home", build: () => defaultPage(<p>home</p>) }],
      build: (s) => s.body,
    },
  };
  // The navigator starts at the history's /doc rather than at initialLocation; the tests that
  // expect /doc after a refused link rely on this.
  const navigator = new StackNavigator({
    table,
    history: new MemoryHistory("/doc"),
    backButton: new FakeBackButton(),
    // No route is redirected, so a refused path is refused by the link rules or the route table,
    // not by a guard.
    redirect: () => null,
    initialLocation: "/home",
  });
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      timersProvider.overrideWithValue(clock),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  const view = renderNavigator(container, navigator);
  // Null on a page of buttons, which has no rich body; only tests that pass content may call it.
  const body = () => view.container.querySelector("[data-rich-body]") as HTMLElement;
  const toasts = () => Array.from(document.querySelectorAll('[role="status"]'), (e) => e.textContent ?? "");
  const tap = async (element: Element) => {
    // The click and the clock step share one async act, so the promises started by the handler
    // settle before the test looks at toasts or location.
    await act(async () => {
      fireEvent.click(element);
      await clock.advanceAsync(0);
    });
  };
  return { view, navigator, launcher, body, toasts, tap };
}

/**
 * Among the body's direct children only the spacers set a height, since the wrappers around blocks
 * have no style; what is left is the gaps from top to bottom.
 */
const gapsOf = (element: Element) =>
  Array.from(element.children)
    .filter((child) => (child as HTMLElement).style.height !== "")
    .map((child) => (child as HTMLElement).style.height);

describe("SystemRichBody", () => {
  it.each([
    ["no content", undefined],
    ["content that is not a list", "paragraph"],
    ["only nodes that render nothing", [{ type: "unknown" }, { type: "blockquote" }, 7]],
  ])("renders nothing for %s", (_, content) => {
    // JSON has no undefined, so that case is sent as null, which is not a list either.
    const { body } = renderOnPage(content === undefined ? null : content);
    expect(body().textContent).toBe("");
  });

  it("sizes headings by level and spaces blocks by what they follow", () => {
    const { body } = renderOnPage([
      { type: "heading", attrs: { level: 2 }, content: [text("大标题")] },
      { type: "heading", attrs: { level: 1 }, content: [text("小标题")] },
      paragraph(text("一")),
      paragraph(text("二")),
      { type: "horizontalRule" },
    ]);
    const headings = body().querySelectorAll("h3");
    expect([...headings].map((h) => h.style.font)).toEqual([
      "var(--pemilo-font-heading)",
      "var(--pemilo-font-subheading)",
    ]);
    // In order: 24 before the second heading, although it also follows one; 8 between a heading
    // and its paragraph; 12 between paragraphs; 12 before the rule.
    expect(gapsOf(body())).toEqual(["24px", "8px", "12px", "12px"]);
    expect(body().querySelector("hr")).not.toBeNull();
  });

  // Each row is the start value, three items and the expected markers. With start 3 and an empty
  // middle item the third item is numbered 4; a start of 0 or the string "3" falls back to 1.
  it.each([
    [3, [text("一")], [], [text("三")], ["3.", "4."]],
    [0, [text("一")], [text("二")], [], ["1.", "2."]],
    ["3", [text("一")], [text("二")], [], ["1.", "2."]],
  ])("numbers an ordered list from start %j, skipping empty items", (start, ...rest) => {
    // Taking the markers off the end must come first, as whatever remains in rest is turned into
    // list items.
    const expected = rest.pop() as string[];
    // An item with nothing in it takes no number.
    const items = rest.map((content) => ({
      type: "listItem",
      content: (content as JsonInput[]).length === 0 ? [] : [paragraph(...(content as JsonInput[]))],
    }));
    const { body } = renderOnPage([{ type: "orderedList", attrs: { start }, content: items }]);
    expect([...body().querySelectorAll("[data-list-marker]")].map((m) => m.textContent)).toEqual(expected);
  });

  it("shows the service's text as text, unknown inline nodes in the same line, and hard breaks", () => {
    const { body } = renderOnPage([
      paragraph(
        text("<img src=x onerror=alert(1)>"),
        { type: "mention", content: [text("内层")] },
        { type: "hardBreak" },
        text("下一行"),
      ),
    ]);
    expect(body().querySelector("img")).toBeNull();
    expect(body().querySelectorAll("p")).toHaveLength(1);
    // A line break adds nothing to textContent, so the two lines read as one here and the br is
    // checked separately.
    expect(body().querySelector("p")?.textContent).toBe("<img src=x onerror=alert(1)>内层下一行");
    expect(body().querySelector("br")).not.toBeNull();
  });

  it("applies the marks: bold links are accented, underlined and tappable; underline and strike combine", async () => {
    const { body, navigator, tap } = renderOnPage([
      paragraph(
        text("会员", [{ type: "bold" }, link("/member")]),
        text("划线", [{ type: "underline" }, { type: "strike" }]),
      ),
    ]);
    const member = screen.getByText("会员");
    expect(member.getAttribute("role")).toBe("link");
    expect(member.style.fontWeight).toBe("700");
    // This text has no underline mark; the line comes from being a link.
    expect(member.style.textDecorationLine).toBe("underline");
    expect(member.style.color).toBe("var(--pemilo-accent-text)");
    const struck = screen.getByText("划线");
    expect(struck.style.textDecorationLine).toBe("underline line-through");
    // Without a link no colour is set on the span, so it takes the paragraph's.
    expect(struck.style.color).toBe("");
    // Links are spans with a role, so the address does not appear in the DOM as an href.
    expect(body().querySelector("a")).toBeNull();
    await tap(member);
    expect(navigator.location).toBe("/member");
  });

  it("stops rendering below 12 levels of nesting", () => {
    let node: JsonInput = paragraph(text("最深处"));
    // Thirteen sections put the paragraph at depth 13, one past the limit. Its list of blocks
    // comes back empty, and each section around it then has nothing to show and drops out too,
    // leaving just the shallow text.
    for (let level = 0; level < 13; level++) node = { type: "section", content: [node] };
    const shallow = renderOnPage([{ type: "section", content: [paragraph(text("浅处"))] }, node]);
    expect(shallow.body().textContent).toBe("浅处");
  });
});

describe("rich-body links", () => {
  // URL parsers read a backslash as a slash in web addresses and strip tabs, so a path holding
  // either may lead somewhere other than it appears to; both are refused along with other schemes
  // and relative words.
  it.each([
    ["/member", true],
    ["/settings?tab=privacy", true],
    ["/auth", true],
    ["https://example.com/a", true],
    ["//evil.example", false],
    ["/\\evil.com", false],
    ["/\tmember", false],
    ["http://example.com", false],
    ["mailto:a@example.com", false],
    ["javascript:alert(1)", false],
    ["member", false],
  ])("%j is a link: %s", (href, expected) => {
    expect(isSupportedSystemMessageLink(href)).toBe(expected);
    const { body } = renderOnPage([paragraph(text("链接", [link(href)]))]);
    // The rule is checked again through rendering: text with a refused address still shows, but
    // without the link role.
    expect(body().querySelector('[role="link"]') !== null).toBe(expected);
  });

  it("pushes an app path the router matches, query included; an unmatched one toasts", async () => {
    const { navigator, tap, toasts } = renderOnPage([
      paragraph(text("设置", [link("/settings?tab=privacy")]), text("未知", [link("/nowhere")])),
    ]);
    // /nowhere is a well-formed app path, so it renders as a link and fails only on tap. It goes
    // first because the second tap leaves the page.
    await tap(screen.getByText("未知"));
    expect(toasts()).toEqual(["此入口暂不可用"]);
    expect(navigator.location).toBe("/doc");
    await tap(screen.getByText("设置"));
    expect(navigator.location).toBe("/settings?tab=privacy");
  });

  it("opens https outside the app, and says so when nothing can", async () => {
    const works = renderOnPage([paragraph(text("文档", [link("https://example.com/doc")]))]);
    await works.tap(screen.getByText("文档"));
    expect(works.launcher.opened).toEqual(["https://example.com/doc"]);
    expect(works.toasts()).toEqual([]);
    // The first page must be gone before the second render, or getByText would find two matches
    // for 文档.
    cleanup();
    const fails = renderOnPage([paragraph(text("文档", [link("https://example.com/doc")]))], {
      launcherWorks: false,
    });
    await fails.tap(screen.getByText("文档"));
    expect(fails.toasts()).toEqual(["无法打开链接"]);
  });
});

describe("openSystemMessageDeeplink", () => {
  it("opens only the listed pages, exactly as written", async () => {
    const { navigator, tap, toasts } = renderOnPage(null, { buttons: ["/member/plans", "/auth", "/member"] });
    await tap(screen.getByRole("button", { name: "/member/plans" }));
    // /auth has a route in this table, so its refusal comes from the deeplink rules and not from
    // the router.
    await tap(screen.getByRole("button", { name: "/auth" }));
    expect(navigator.location).toBe("/doc");
    // Two taps were refused, but one toast is showing.
    expect(toasts()).toEqual(["此入口暂不可用"]);
    await tap(screen.getByRole("button", { name: "/member" }));
    expect(navigator.location).toBe("/member");
  });
});
