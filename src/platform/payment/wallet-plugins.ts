// The two wallet plugins of the Android app (in `android/`, over the wallets' own SDKs), as JavaScript
// sees them. They pass calls and results through unchanged; every rule stays on this side.

import type { PluginListenerHandle } from "@capacitor/core";

/** A response WeChat sent back to the app: its kind and its error code. */
export interface WechatPayPluginResponse {
  readonly type: number;
  readonly errCode: number;
}

/** The WeChat SDK's request, field for field; WeChat takes the time stamp as text. */
export interface WechatPayPluginRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: string;
  readonly sign: string;
}

export interface WechatPayPlugin {
  registerApp(options: { appId: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** `sent`: the request reached WeChat. */
  pay(options: WechatPayPluginRequest): Promise<{ sent: boolean }>;
  addListener(
    eventName: "response",
    listener: (response: WechatPayPluginResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export interface AlipayPlugin {
  /** Alipay's result map ("resultStatus", "result", "memo"). */
  pay(options: { orderString: string }): Promise<Record<string, string>>;
}
