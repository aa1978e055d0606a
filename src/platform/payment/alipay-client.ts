/** The Alipay SDK: pays an order string in the production environment. */
export interface AlipayClient {
  /** Alipay's result map; its "resultStatus" says how the payment ended. */
  pay(orderString: string): Promise<Readonly<Record<string, unknown>>>;
}
