// The wallet plugins registered under the names their Android classes carry. Only the device build
// loads this module: importing Capacitor's core registers its bridge.

import { registerPlugin } from "@capacitor/core";
import type { AlipayPlugin, WechatPayPlugin } from "@/platform/payment/wallet-plugins";

export const wechatPayPlugin = registerPlugin<WechatPayPlugin>("WechatPay");

export const alipayPlugin = registerPlugin<AlipayPlugin>("Alipay");
