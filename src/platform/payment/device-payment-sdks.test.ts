/*
 * Checks the payment clients built over fake wallet plugins, then which set of SDKs the provider
 * picks. The first group hands the fakes straight to devicePaymentSdks; the second puts them
 * behind a mocked plugin module, because there the provider gets the plugins itself. The
 * provider's choice follows global state, the androidBridge object and an environment variable, so
 * a test sets these before it reads the provider from a new container.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { devicePaymentSdks } from "@/platform/payment/device-payment-sdks";
import { paymentSdksProvider } from "@/platform/payment/payment-sdks-provider";
import type {
  AlipayPlugin,
  WechatPayPlugin,
  WechatPayPluginRequest,
  WechatPayPluginResponse,
} from "@/platform/payment/wallet-plugins";
import { webPaymentSdks } from "@/platform/payment/web-payment-sdks";
import type { WechatResponse } from "@/platform/payment/wechat-client";
import { ProviderContainer } from "@/platform/providers/provider-container";

/** The WeChat plugin as the Android app answers it; the test plays what WeChat sends back. */
class FakeWechatPayPlugin implements WechatPayPlugin {
  /**
   * Both flags are read at call time, so a test can flip them between two calls on the same
   * client.
   */
  installed = true;
  sent = true;
  readonly calls: unknown[] = [];
  readonly #listeners = new Set<(response: WechatPayPluginResponse) => void>();

  /**
   * Lets a test see that stopping takes the listener off the plugin itself, which silence alone
   * would not prove.
   */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  async registerApp(options: { appId: string }) {
    this.calls.push(["registerApp", options]);
  }

  async isInstalled() {
    return { installed: this.installed };
  }

  async pay(options: WechatPayPluginRequest) {
    this.calls.push(["pay", options]);
    return { sent: this.sent };
  }

  async addListener(
    _: "response",
    listener: (response: WechatPayPluginResponse) => void,
  ): Promise<PluginListenerHandle> {
    this.#listeners.add(listener);
    // Removal goes through a handle that arrives in a promise, so a client that stops listening
    // may have to wait for the handle first.
    return { remove: async () => void this.#listeners.delete(listener) };
  }

  respond(response: WechatPayPluginResponse): void {
    // Walks a copy, so a listener that removes itself while being called does not change the set
    // under the loop.
    for (const listener of [...this.#listeners]) listener(response);
  }
}

class FakeAlipayPlugin implements AlipayPlugin {
  result: Record<string, string> = { resultStatus: "9000", result: "{}", memo: "" };
  readonly orderStrings: string[] = [];

  async pay({ orderString }: { orderString: string }) {
    this.orderStrings.push(orderString);
    return this.result;
  }
}

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too. A test
 * fills it in later.
 */
const plugins = vi.hoisted(() => ({ wechat: null as unknown, alipay: null as unknown }));

vi.mock("@/platform/payment/capacitor-wallet-plugins", () => ({
  // A getter looks the plugin up on access; a plain property would keep the null that was there
  // when the mock was made.
  get wechatPayPlugin() {
    return plugins.wechat;
  },
  get alipayPlugin() {
    return plugins.alipay;
  },
}));

const request = {
  appId: "wx-app",
  partnerId: "p1",
  prepayId: "prepay-1",
  packageValue: "Sign=WXPay",
  nonceStr: "n1",
  timeStamp: 1700000000,
  sign: "s1",
};

/**
 * A zero timeout runs after the promise callbacks already queued. onResponse returns only a stop
 * function, so there is no promise to await for the plugin's adding or removing of a listener.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("devicePaymentSdks", () => {
  it("passes WeChat's registration, installed check and pay request through, the time stamp as text", async () => {
    const wechat = new FakeWechatPayPlugin();
    const client = devicePaymentSdks(wechat, new FakeAlipayPlugin()).createWechatClient();

    await client.registerApp("wx-app");
    expect(await client.isInstalled()).toBe(true);
    wechat.installed = false;
    expect(await client.isInstalled()).toBe(false);
    expect(await client.pay(request)).toBe(true);
    wechat.sent = false;
    expect(await client.pay(request)).toBe(false);

    // Installed checks are not recorded, so the first two calls are the registration and the
    // accepted payment; the slice drops the second, unsent one. The number 1700000000 must arrive
    // as the string "1700000000".
    expect(wechat.calls.slice(0, 2)).toEqual([
      ["registerApp", { appId: "wx-app" }],
      ["pay", { ...request, timeStamp: "1700000000" }],
    ]);
  });

  it("tells payment responses from WeChat's other responses, and stops hearing them when asked", async () => {
    const wechat = new FakeWechatPayPlugin();
    const client = devicePaymentSdks(wechat, new FakeAlipayPlugin()).createWechatClient();
    const heard: WechatResponse[] = [];
    const stop = client.onResponse((response) => heard.push(response));
    await settle();

    wechat.respond({ type: 5, errCode: -2 });
    wechat.respond({ type: 1, errCode: 0 });
    stop();
    await settle();
    // Sent after stopping: were it still heard, a third entry with errCode 0 would show up below.
    wechat.respond({ type: 5, errCode: 0 });

    // Type 5 comes out as a payment and type 1 does not, while errCode passes through unchanged.
    expect(heard).toEqual([
      { isPayment: true, errCode: -2 },
      { isPayment: false, errCode: 0 },
    ]);
    expect(wechat.listenerCount).toBe(0);
  });

  it("pays an order string through Alipay and gives back its result map; billing stays unavailable", async () => {
    const alipay = new FakeAlipayPlugin();
    // A payment the user cancelled still resolves with its map, so reading resultStatus is left to
    // the caller.
    alipay.result = { resultStatus: "6001", result: "", memo: "用户中途取消" };
    const sdks = devicePaymentSdks(new FakeWechatPayPlugin(), alipay);

    expect(await sdks.createAlipayClient().pay("app_id=1&biz_content=x")).toEqual(alipay.result);
    expect(alipay.orderStrings).toEqual(["app_id=1&biz_content=x"]);
    expect(await sdks.storeBilling.isAvailable()).toBe(false);
  });
});

describe("paymentSdksProvider", () => {
  // Both settings outlive a test; a bridge left behind would make the browser test below look like
  // the Android app.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).androidBridge;
    vi.unstubAllEnvs();
  });

  it("inside the Android app pays through the wallet plugins", async () => {
    (globalThis as Record<string, unknown>).androidBridge = {};
    const wechat = new FakeWechatPayPlugin();
    const alipay = new FakeAlipayPlugin();
    // The fakes must be in place before the provider is read, since the mocked module answers from
    // this object.
    Object.assign(plugins, { wechat, alipay });
    const sdks = new ProviderContainer().read(paymentSdksProvider);

    expect(await sdks.createWechatClient().isInstalled()).toBe(true);
    expect(await sdks.createAlipayClient().pay("order")).toEqual(alipay.result);
    expect(alipay.orderStrings).toEqual(["order"]);
  });

  it("in a browser has no payment software, and only a development build asked for it pays through the stand-in", async () => {
    expect(new ProviderContainer().read(paymentSdksProvider)).toBe(webPaymentSdks);

    vi.stubEnv("VITE_PAYMENT_SDK", "stand-in");
    // Read from a second container, so the choice made before the variable was set is not reused.
    const standIn = new ProviderContainer().read(paymentSdksProvider);
    expect(standIn).not.toBe(webPaymentSdks);
    expect(await standIn.createWechatClient().isInstalled()).toBe(true);
  });
});
