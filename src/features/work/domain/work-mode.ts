/** The kind of a work; only single works are written in this client. The wire value is the name. */
export class WorkMode {
  static readonly single = new WorkMode("single", "私聊");
  static readonly group = new WorkMode("group", "群聊");
  static readonly world = new WorkMode("world", "世界");

  static readonly values: readonly WorkMode[] = [WorkMode.single, WorkMode.group, WorkMode.world];

  private constructor(
    readonly wireValue: string,
    readonly label: string,
  ) {}

  /** For example 私聊模式. */
  get fullLabel(): string {
    return `${this.label}模式`;
  }

  /** The member whose wire value is exactly `value`; null for anything else. */
  static tryParse(value: unknown): WorkMode | null {
    return WorkMode.values.find((mode) => mode.wireValue === value) ?? null;
  }
}
