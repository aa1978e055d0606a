/*
 * Drives the accept panel through its real API class and a scripted server, from the first load to
 * the accepted state. `openPanel` mounts the panel without an overview, so the first scripted
 * reply answers the panel's own GET and later ones answer what the test triggers. Each action that
 * starts a request is followed by `settle`, which lets the reply and the redraw happen before the
 * test looks at the page. Elements are found by their `data-key`, and the request list shows what
 * was really sent.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import type { JsonInput } from "@/core/network/json-value";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { InvitationAcceptPanel } from "@/features/invitation/presentation/invitation-accept-panel";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

// `control` searches the whole document, so a panel left over from the previous test could be
// found in place of the new one.
afterEach(() => cleanup());

/**
 * `fields` replaces top-level keys only. `enabled` lies two levels down in `settings`, where a
 * replacement would have to repeat the whole configuration, so it has its own parameter.
 */
function overviewData(fields: Record<string, JsonInput> = {}, enabled = true): JsonInput {
  return {
    code: "PNEW",
    accepted: false,
    inviter_name: "",
    invited: 0,
    totals: {},
    settings: {
      config: {
        enabled,
        mode: "flat",
        inviter: { kind: "points", amount: 50 },
        invitee: { kind: "points", amount: 100 },
      },
    },
    ...fields,
  };
}

/**
 * Takes the replies in the order of the requests. A reply may be a promise, which keeps a request
 * under way until the test resolves it.
 */
async function openPanel(...replies: (FakeOutcome | Promise<FakeOutcome>)[]) {
  const bench = transportFixture();
  bench.server.reply(...replies);
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      timersProvider.overrideWithValue(bench.clock),
    ],
  });
  render(
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={pemiloLightPalette}>
        <InvitationAcceptPanel />
      </PemiloSchemeScope>
    </ProviderScope>,
  );
  // Moves the clock by nothing but awaits it inside `act`, so that promises already due and the
  // state changes they cause are finished on return.
  const settle = () => act(() => bench.clock.advanceAsync(0));
  await settle();
  // Gives null for an element that is not there, which the tests use to show that the field or the
  // error is gone.
  const control = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  const type = (value: string) => {
    const input = control("invitation-code-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value } });
  };
  const paths = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}`);
  const panelText = () => control("invitation-accept-panel")?.textContent ?? "";
  return { bench, settle, control, type, paths, panelText };
}

describe("InvitationAcceptPanel", () => {
  it("refuses a code of three letters without a request", async () => {
    const panel = await openPanel(ok(overviewData()));
    panel.type("abc");
    fireEvent.click(panel.control("invitation-accept") as HTMLElement);
    // The settle gives a wrongly sent request time to show up in the list before the paths are
    // compared.
    await panel.settle();
    expect(panel.control("invitation-error")?.textContent).toBe("请输入 4～6 位字母或数字的邀请码");
    expect(panel.paths()).toEqual(["GET /invites"]);
  });

  it("sends one request for two quick presses and shows the reward it got", async () => {
    let release: (outcome: FakeOutcome) => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the panel opens;
    // the empty function only gives the variable a first value.
    const held = new Promise<FakeOutcome>((resolve) => {
      release = resolve;
    });
    const panel = await openPanel(ok(overviewData()), held);
    expect(panel.panelText()).toContain("填写好友的邀请码，可获得 100 积分");
    panel.type("xm2025");
    // Upper case is put in while typing, before anything is submitted.
    expect((panel.control("invitation-code-input") as HTMLInputElement).value).toBe("XM2025");
    const button = panel.control("invitation-accept") as HTMLElement;
    fireEvent.click(button);
    // The accept reply is still held, so this press falls in the time when the first request is
    // open.
    fireEvent.click(button);
    await panel.settle();
    release(ok({ invitee_reward: { kind: "points", amount: 100 } }));
    await panel.settle();
    expect(panel.paths()).toEqual(["GET /invites", "POST /invites/accept"]);
    // Request 0 is the load of the overview, so the acceptance is request 1.
    expect(JSON.parse(panel.bench.server.requests[1]?.text() ?? "")).toEqual({ code: "XM2025" });
    expect(panel.control("invitation-accepted")?.textContent).toBe("邀请已接受，100 积分已送入背包");
    expect(panel.control("invitation-code-input")).toBeNull();
  });

  it("shows the service's refusal and a fixed text for a reply it cannot read", async () => {
    // The second reply is a refusal with a message of its own; the third succeeds, but its reward
    // is a text where an object is expected, so reading it fails.
    const panel = await openPanel(
      ok(overviewData()),
      refusal(422, "INVITE_CODE_SELF", "不能填写自己的邀请码"),
      ok({ invitee_reward: "100" }),
    );
    panel.type("PNEW");
    fireEvent.click(panel.control("invitation-accept") as HTMLElement);
    await panel.settle();
    expect(panel.control("invitation-error")?.textContent).toBe("不能填写自己的邀请码");
    // Pressed again without typing: a refusal must leave the code in the field and the button
    // usable.
    fireEvent.click(panel.control("invitation-accept") as HTMLElement);
    await panel.settle();
    expect(panel.control("invitation-error")?.textContent).toBe(
      "暂时未能确认邀请结果，请重试；重复提交不会重复产生奖励",
    );
  });

  it("offers a reload after a failing overview, then the form once it loads", async () => {
    const panel = await openPanel(refusal(503, "SERVICE_UNAVAILABLE", "服务暂不可用"), ok(overviewData()));
    // The text of the card without separators: heading, button label, then the error, in the order
    // they are drawn.
    expect(panel.panelText()).toBe("收到好友的邀请？重新加载邀请信息暂未加载，可以稍后在「邀请好友」中填写");
    expect(panel.control("invitation-code-input")).toBeNull();
    fireEvent.click(panel.control("invitation-reload") as HTMLElement);
    await panel.settle();
    // The error of the first load must be gone too, since `_load` clears it when it starts.
    expect(panel.control("invitation-error")).toBeNull();
    expect(panel.control("invitation-code-input")).not.toBeNull();
  });

  // Comparing the card's full text also rules out an error line or a button beside the message.
  it.each([
    ["a closed campaign", overviewData({}, false), "收到好友的邀请？邀请活动暂未开放"],
    [
      "an invitation accepted before",
      overviewData({ accepted: true, inviter_name: "小满" }),
      "收到好友的邀请？已接受 小满 的邀请奖励已送入背包，使用情况可在奖励记录中查看。每个账号仅可接受一次邀请。",
    ],
  ])("shows no field for %s", async (_, data, shown) => {
    const panel = await openPanel(ok(data));
    expect(panel.panelText()).toBe(shown);
    expect(panel.control("invitation-code-input")).toBeNull();
  });

  it("takes a pasted share message down to its code", async () => {
    const panel = await openPanel(ok(overviewData()));
    // The first six characters of this text hold no code, so getting `AB12C` in a field of length
    // 6 shows that the message is searched before it is shortened.
    panel.type("来汐砚AI，享畅聊好礼。\n登录后填写我的邀请码 ab12c，可获得 100 积分！");
    expect((panel.control("invitation-code-input") as HTMLInputElement).value).toBe("AB12C");
  });
});
