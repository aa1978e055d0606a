/**
 * The WeChat SDK as the payment launcher uses it: register the app id an order names, ask whether
 * WeChat is installed, send a pay request and hear the responses WeChat sends back to the app.
 */

export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** A response WeChat sent to the app; only a payment response ends a payment. */
export interface WechatResponse {
  readonly isPayment: boolean;
  /** 0 paid, -2 cancelled by the user, anything else failed. */
  readonly errCode: number;
}

export interface WechatClient {
  /** Registers the app id for Android and iOS, without a universal link. */
  registerApp(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hears every response until the returned function is called. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** True when the request reached WeChat. */
  pay(request: WechatPayRequest): Promise<boolean>;
}
