/** The service's agreements, each with its wire value and the title shown when the service gives none. */
export class AgreementKind {
  static readonly userTerms = new AgreementKind("user_terms", "用户协议");
  static readonly privacy = new AgreementKind("privacy", "隐私政策");
  static readonly recharge = new AgreementKind("recharge", "充值服务协议");
  static readonly minor = new AgreementKind("minor", "未成年人个人信息保护规则");
  static readonly aiNotice = new AgreementKind("ai_notice", "人工智能生成内容说明");

  static readonly values: readonly AgreementKind[] = [
    AgreementKind.userTerms,
    AgreementKind.privacy,
    AgreementKind.recharge,
    AgreementKind.minor,
    AgreementKind.aiNotice,
  ];

  private constructor(
    readonly wireValue: string,
    readonly defaultTitle: string,
  ) {}

  /** The kind whose wire value is exactly `text` (letter case counts), or null. */
  static tryParse(text: string | null | undefined): AgreementKind | null {
    return AgreementKind.values.find((kind) => kind.wireValue === text) ?? null;
  }
}
