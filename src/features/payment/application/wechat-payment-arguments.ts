import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { WechatPayRequest } from "@/platform/payment/wechat-client";

const _integerText = /^[-+]?[0-9]+$/;

/** The WeChat Pay request an order's pay payload carries. */
export type WechatPaymentArguments = WechatPayRequest;

export const WechatPaymentArguments = {
  /**
   * Every field must be a JSON text (an empty one too), and "timestamp" a text holding an integer: a
   * JSON number is refused. Null for a payload that is missing or not of that shape.
   */
  tryParse(payload: JsonMap | null): WechatPayRequest | null {
    if (payload === null) return null;
    const text = (key: string) => tryReadString(payload, key);
    const [appId, partnerId, prepayId, packageValue, nonceStr, sign, stamp] = [
      "appid",
      "partnerid",
      "prepayid",
      "package",
      "noncestr",
      "sign",
      "timestamp",
    ].map(text);
    if (appId == null || partnerId == null || prepayId == null || packageValue == null) return null;
    if (nonceStr == null || sign == null || stamp == null || !_integerText.test(stamp)) return null;
    const timeStamp = Number(stamp);
    if (!Number.isSafeInteger(timeStamp)) return null;
    return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
  },
};
