/*
 * Drives the whole report page in a DOM, with the real providers and ReportApi on top of a fake
 * server, picker, codec and navigator. `open` builds that bench and renders the page; each test
 * then settles it once so the catalogue is there, acts through `data-key` attributes, and reads
 * the outcome from the DOM, the recorded requests, the toasts or the pops. Time moves only through
 * the bench's clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { ReportTarget } from "@/features/report/domain/report-target";
import { ReportPage } from "@/features/report/presentation/report-page";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { FakeImagePicker } from "@/platform/image-picker/fake-image-picker";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { NavigatorContext, RouteContext } from "@/platform/navigation/navigation-context";
import type { PageEntry } from "@/platform/navigation/page-entry";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { FakePictureRaster } from "@/platform/picture-raster/fake-picture-raster";
import { pictureRasterProvider } from "@/platform/picture-raster/picture-raster-provider";
import {
  clockProvider,
  hapticsProvider,
  imageCodecProvider,
  imagePickerProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

// The helpers search the whole document, so a page left mounted by an earlier test would be found
// as well.
afterEach(() => cleanup());

/**
 * Three groups are the least that show two collapsible ones next to the fixed first.
 */
const _reasons = ok({
  groups: [
    { code: "a", title: "内容问题", reasons: [{ code: "spam", label: "垃圾广告" }] },
    { code: "b", title: "侵权问题", reasons: [{ code: "copyright", label: "侵犯版权" }] },
    { code: "c", title: "其他", reasons: [{ code: "other", label: "其他问题" }] },
  ],
});

/**
 * Renders the page for user 42 and returns the tools to drive it. `routes` maps "METHOD /path" to
 * an answer; an empty `name` leaves out the subject line.
 */
function open(routes: Record<string, (request: FakeRequest) => FakeOutcome>, name = "Ann") {
  const bench = transportFixture();
  // Counted up before use, so the first upload gets usage id 1; 0 would be refused by ReportApi.
  let usageId = 0;
  // The test's routes are spread last and so replace the defaults of the same key.
  const service: Record<string, (request: FakeRequest) => FakeOutcome> = {
    "GET /reports/reasons": () => _reasons,
    "POST /reports/images": () => ok({ usage_id: ++usageId }),
    ...routes,
  };
  // A request without a route is answered with 404 instead of hanging or throwing in the handler.
  bench.server.handler = (request) =>
    service[`${request.method} ${request.url.pathname}`]?.(request) ?? refusal(404, "NOT_FOUND");
  const picker = new FakeImagePicker();
  const popped: unknown[] = [];
  // Pops are recorded, not performed: the page stays mounted after a successful report. It pops
  // without a value, so tests look at the number of entries, not their content.
  const navigator = {
    pop: (value?: unknown) => popped.push(value),
    canPop: () => true,
  } as unknown as StackNavigator;
  // The route counts as shown throughout, so the page's checks after each await let the work go
  // on.
  const entry = { isShown: () => true } as unknown as PageEntry;
  // Timers and clock are the same object as the transport's bench clock, which lets one advance
  // move them all.
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      imagePickerProvider.overrideWithValue(picker),
      imageCodecProvider.overrideWithValue(new FakeImageCodec()),
      pictureRasterProvider.overrideWithValue(new FakePictureRaster()),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={pemiloLightPalette}>
        <PemiloOverlayHost>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={entry}>
              <ReportPage target={ReportTarget.user} targetId={42} targetName={name} />
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </PemiloOverlayHost>
      </PemiloSchemeScope>
    </ProviderScope>,
  );
  // Advances by no time at all, yet lets waiting async work finish; `act` applies the resulting
  // state updates before the test looks at the DOM.
  const settle = () => act(() => bench.clock.advanceAsync(0));
  const tap = async (key: string) => {
    const element = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
    // Names the missing control, which a click on null would not.
    if (element === null) throw new Error(`No control ${key}`);
    fireEvent.click(element);
    await settle();
  };
  // Queues a picture for the picker, so it has to come before the tap on the add tile. The MIME
  // type is image/png for every name, which shows that the page goes by the file name instead.
  const pick = (name: string, length: number) =>
    picker.picks.push({ bytes: new Uint8Array(length), mimeType: "image/png", name });
  // Content type and byte count of each upload, in the order sent.
  const uploads = () =>
    bench.server.requests
      .filter((r) => r.url.pathname === "/reports/images")
      .map((r) => [r.headers.get("content-type"), r.body?.length]);
  // Leaves out busy status elements, so only finished messages are compared.
  const toasts = () =>
    Array.from(document.querySelectorAll('[role="status"]:not([aria-busy])'), (e) => e.textContent ?? "");
  return { bench, settle, tap, pick, uploads, toasts, popped };
}

describe("ReportPage", () => {
  it("names the subject, needs a reason, and sends one reason, the trimmed text and the evidence", async () => {
    let sent = "";
    const page = open({
      "POST /reports": (request) => {
        sent = request.text();
        return ok({ id: 1 });
      },
    });
    await page.settle();
    expect(screen.getByText("举报用户“Ann”")).toBeTruthy();
    // The catalogue has loaded, but nothing is chosen yet.
    expect(document.querySelector<HTMLButtonElement>('[data-key="report-submit"]')?.disabled).toBe(true);
    await page.tap("report-reason-copyright");
    // The second choice replaces the first across groups; only "spam" may reach the report.
    await page.tap("report-reason-spam");
    // Blank text must arrive as an empty description, not as three spaces.
    fireEvent.change(document.querySelector("textarea") as HTMLTextAreaElement, { target: { value: "   " } });
    // Exactly the largest size allowed, so this upload has to pass.
    page.pick("Photo.PNG", 8_388_608);
    await page.tap("report-evidence-add");
    await page.tap("report-submit");
    expect(JSON.parse(sent)).toEqual({
      target_type: "user",
      target_id: 42,
      reasons: ["spam"],
      description: "",
      evidence: [1],
    });
    expect(page.toasts()).toContain("举报已提交，平台将尽快处理");
    expect(page.popped).toHaveLength(1);
  });

  // The two large rows sit on either side of the limit: 8,388,608 bytes are uploaded, one byte
  // more sends nothing and shows a toast.
  it.each([
    ["Photo.PNG", 8_388_608, [["image/png", 8_388_608]], []],
    ["a.webp", 10, [["image/webp", 10]], []],
    ["a.heic", 10, [["image/jpeg", 10]], []],
    ["big.jpg", 8_388_609, [], ["图片过大，请选择其他图片"]],
  ])("a picture %s of %d bytes", async (name, length, uploads, toasts) => {
    const page = open({});
    await page.settle();
    page.pick(name, length);
    await page.tap("report-evidence-add");
    expect(page.uploads()).toEqual(uploads);
    expect(page.toasts()).toEqual(toasts);
  });

  it("hides the add tile at three pictures and shows it again at 2/3 after a removal", async () => {
    const page = open({});
    await page.settle();
    // Each round waits for its upload to settle, so the next tap sees the longer list.
    for (let i = 0; i < 3; i++) {
      page.pick(`${i}.jpg`, 4);
      await page.tap("report-evidence-add");
    }
    expect(document.querySelector('[data-key="report-evidence-add"]')).toBeNull();
    // Removes the middle picture of three; two remain, so the tile is back.
    await page.tap("report-evidence-remove-1");
    expect(document.querySelector('[data-key="report-evidence-add"]')?.textContent).toBe("2/3");
  });

  // An empty name is passed here to check on the way that no subject line is drawn.
  it("collapses every further group at once and never the first", async () => {
    const page = open({}, "");
    await page.settle();
    expect(document.querySelector('[data-key="report-subject"]')).toBeNull();
    const toggles = () => document.querySelectorAll('[data-key="report-group-toggle"]');
    expect(toggles()).toHaveLength(2);
    // One toggle folds both further groups, as they share a single state.
    fireEvent.click(toggles()[0] as HTMLElement);
    await page.settle();
    expect(screen.queryByText("侵犯版权")).toBeNull();
    expect(screen.queryByText("其他问题")).toBeNull();
    expect(screen.getByText("垃圾广告")).toBeTruthy();
  });

  it("keeps the input after a refusal and shows its text", async () => {
    const page = open({ "POST /reports": () => refusal(429, "REPORT_DAILY_LIMIT") });
    await page.settle();
    await page.tap("report-reason-spam");
    await page.tap("report-submit");
    expect(page.toasts()).toContain("今日举报次数已用完，请明天重试");
    expect(page.popped).toHaveLength(0);
    // The button works again only because the failure ends the submitting state and the chosen
    // reason is kept.
    expect(document.querySelector<HTMLButtonElement>('[data-key="report-submit"]')?.disabled).toBe(false);
  });
});
