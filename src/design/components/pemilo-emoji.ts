// The app's own twelve emoji. In every stored or exchanged text an emoji is a token, "[" + label + "]";
// only the client paints it. The order is the order of the emoji panel and of the pattern.

export class PemiloEmoji {
  static readonly smile = new PemiloEmoji("smile", "微笑");
  static readonly hug = new PemiloEmoji("hug", "抱抱");
  static readonly kiss = new PemiloEmoji("kiss", "亲亲");
  static readonly cry = new PemiloEmoji("cry", "大哭");
  static readonly angry = new PemiloEmoji("angry", "生气");
  static readonly shy = new PemiloEmoji("shy", "害羞");
  static readonly shock = new PemiloEmoji("shock", "惊讶");
  static readonly think = new PemiloEmoji("think", "思考");
  static readonly wink = new PemiloEmoji("wink", "坏笑");
  static readonly sleep = new PemiloEmoji("sleep", "睡了");
  static readonly like = new PemiloEmoji("like", "点赞");
  static readonly heart = new PemiloEmoji("heart", "比心");

  static readonly values: readonly PemiloEmoji[] = [
    PemiloEmoji.smile,
    PemiloEmoji.hug,
    PemiloEmoji.kiss,
    PemiloEmoji.cry,
    PemiloEmoji.angry,
    PemiloEmoji.shy,
    PemiloEmoji.shock,
    PemiloEmoji.think,
    PemiloEmoji.wink,
    PemiloEmoji.sleep,
    PemiloEmoji.like,
    PemiloEmoji.heart,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static byLabel(label: string): PemiloEmoji | undefined {
    _byLabel ??= new Map(PemiloEmoji.values.map((emoji) => [emoji.label, emoji]));
    return _byLabel.get(label);
  }

  get token(): string {
    return `[${this.label}]`;
  }
}

let _byLabel: Map<string, PemiloEmoji> | undefined;
let _emojiPattern: RegExp | undefined;

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export interface PemiloEmojiMatch {
  readonly start: number;
  readonly end: number;
  readonly label: string;
}

/** Every token of the text, in order; any other bracketed text is not one. */
export function pemiloEmojiMatches(text: string): PemiloEmojiMatch[] {
  _emojiPattern ??= new RegExp(
    `\\[(${PemiloEmoji.values.map((emoji) => _escape(emoji.label)).join("|")})\\]`,
    "g",
  );
  return [...text.matchAll(_emojiPattern)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    label: match[1] ?? "",
  }));
}
