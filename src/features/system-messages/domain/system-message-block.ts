/**
 * The blocks of schema-1 message content: text in one of five styles, a divider, a picture on an app
 * path and a button that leads to an app path. Parsing is lenient: a block that breaks its rules reads
 * as null and its list drops it. `toJson` writes the form the parser reads back.
 */
import { tryAsJsonMap, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonInput, JsonMap } from "@/core/network/json-value";

export type SystemTextStyle = "body" | "secondary" | "emphasis" | "success" | "warning";

const _textStyles: ReadonlySet<string> = new Set<SystemTextStyle>([
  "body",
  "secondary",
  "emphasis",
  "success",
  "warning",
]);

// An absolute app path: "/" then segments of letters, digits, "_", "." and "-"; no query, no scheme.
const _appPath = /^\/[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/;

export abstract class SystemMessageBlock {
  abstract toJson(): Record<string, JsonInput>;

  /** The block a value describes, or null. */
  static tryParse(value: unknown): SystemMessageBlock | null {
    const json = tryAsJsonMap(value);
    if (json === null) return null;
    switch (tryReadString(json, "type")) {
      case "text":
        return SystemTextBlock.tryParse(json);
      case "divider":
        return SystemDividerBlock.instance;
      case "image":
        return SystemImageBlock.tryParse(json);
      case "button":
        return SystemButtonBlock.tryParse(json);
      default:
        return null;
    }
  }
}

export class SystemTextBlock extends SystemMessageBlock {
  constructor(
    readonly style: SystemTextStyle,
    /** Trimmed, never empty. */
    readonly text: string,
  ) {
    super();
  }

  static override tryParse(json: JsonMap): SystemTextBlock | null {
    const text = tryReadString(json, "text")?.trim() ?? "";
    if (text === "") return null;
    const style = tryReadString(json, "style") ?? "";
    return new SystemTextBlock(_textStyles.has(style) ? (style as SystemTextStyle) : "body", text);
  }

  toJson(): Record<string, JsonInput> {
    return { type: "text", style: this.style, text: this.text };
  }
}

export class SystemDividerBlock extends SystemMessageBlock {
  static readonly instance = new SystemDividerBlock();

  private constructor() {
    super();
  }

  toJson(): Record<string, JsonInput> {
    return { type: "divider" };
  }
}

export class SystemImageBlock extends SystemMessageBlock {
  static readonly _rootPath = _appPath;

  constructor(
    readonly path: string,
    /** Trimmed; may be empty. */
    readonly alt: string,
  ) {
    super();
  }

  static override tryParse(json: JsonMap): SystemImageBlock | null {
    const path = tryReadString(json, "path");
    if (path === null || !SystemImageBlock._rootPath.test(path)) return null;
    return new SystemImageBlock(path, tryReadString(json, "alt")?.trim() ?? "");
  }

  toJson(): Record<string, JsonInput> {
    return { type: "image", path: this.path, alt: this.alt };
  }
}

export class SystemButtonBlock extends SystemMessageBlock {
  static readonly _deeplink = _appPath;

  constructor(
    /** Trimmed, never empty. */
    readonly label: string,
    /** An app path. */
    readonly target: string,
    readonly primary: boolean,
  ) {
    super();
  }

  static override tryParse(json: JsonMap): SystemButtonBlock | null {
    const label = tryReadString(json, "label")?.trim() ?? "";
    if (label === "") return null;
    const action = tryReadMap(json, "action");
    if (action === null || tryReadString(action, "type") !== "deeplink") return null;
    const target = tryReadString(action, "target");
    if (target === null || !SystemButtonBlock._deeplink.test(target)) return null;
    return new SystemButtonBlock(label, target, tryReadString(json, "style") === "primary");
  }

  toJson(): Record<string, JsonInput> {
    return {
      type: "button",
      label: this.label,
      style: this.primary ? "primary" : "secondary",
      action: { type: "deeplink", target: this.target },
    };
  }
}
