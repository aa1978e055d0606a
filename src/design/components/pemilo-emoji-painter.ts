// The faces of the twelve emoji as SVG shapes on a 100-unit square (one unit is a hundredth of the
// icon's width). The colours are fixed and the same in both themes. The icon view draws these shapes;
// the editable text uses the same drawing as a picture behind each token's closing bracket.

import type { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";

/**
 * Attribute names are SVG's own, such as "stroke-width". The picture writes them as they stand,
 * while the icon view turns them into camel case for React.
 */
export interface PemiloEmojiShape {
  readonly tag: "circle" | "ellipse" | "path" | "rect";
  readonly attributes: Readonly<Record<string, string | number>>;
}

const _face = pemiloCssColor(0xfff6c96b);
const _ring = pemiloCssColor(0xffe8b44f);
const _ink = pemiloCssColor(0xff3a2b12);
/**
 * The low 24 bits match `_heart`; only the top byte differs, 0x66 against 0xff.
 */
const _blush = pemiloCssColor(0x66f0736b);
const _heart = pemiloCssColor(0xfff0736b);
const _tear = pemiloCssColor(0xff6fb8f0);
const _hand = pemiloCssColor(0xffe8b44f);

/**
 * Spread into the attributes of arcs and lines. A shape that needs another width must set it after
 * the spread, as `_line` does.
 */
const _inkLine = {
  fill: "none",
  stroke: _ink,
  "stroke-width": 6,
  "stroke-linecap": "round",
  "stroke-linejoin": "round",
};

function _disc(cx: number, cy: number, r: number, fill: string): PemiloEmojiShape {
  return { tag: "circle", attributes: { cx, cy, r, fill } };
}

/**
 * Takes the full width and height and halves them for SVG's radii: 20 by 12 gives rx 10 and ry 6.
 */
function _oval(cx: number, cy: number, width: number, height: number, fill: string): PemiloEmojiShape {
  return { tag: "ellipse", attributes: { cx, cy, rx: width / 2, ry: height / 2, fill } };
}

/** An arc of the oval `width` by `height` centred at (cx, cy); angles clockwise on screen from +x. */
function _arc(cx: number, cy: number, width: number, height: number, start: number, sweep: number) {
  const rx = width / 2;
  const ry = height / 2;
  const point = (angle: number) => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`;
  // The large-arc flag is set only for a sweep above half a turn, and the last flag draws
  // clockwise. `_upperEye(34, 46)` starts at angle π, point (24, 46), and passes over the top to
  // (44, 46). A full turn would end where it starts, and SVG draws nothing for that, so closed
  // ovals come from `_oval`.
  const d = `M${point(start)}A${rx} ${ry} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(start + sweep)}`;
  return { tag: "path", attributes: { d, ..._inkLine } } satisfies PemiloEmojiShape;
}

function _line(x1: number, y1: number, x2: number, y2: number, width = 6): PemiloEmojiShape {
  return { tag: "path", attributes: { d: `M${x1} ${y1}L${x2} ${y2}`, ..._inkLine, "stroke-width": width } };
}

const _upperEye = (x: number, y: number) => _arc(x, y, 20, 16, Math.PI, Math.PI);
const _lowerEye = (x: number, y: number) => _arc(x, y, 20, 16, 0, Math.PI);
const _dot = (x: number, y: number, r: number) => _disc(x, y, r, _ink);
const _blushes = [_oval(24, 62, 20, 12, _blush), _oval(76, 62, 20, 12, _blush)];

/**
 * One closed path: from the bottom tip up the left lobe to the notch, then down the mirrored right
 * lobe. `s` scales the heart around (x, y): with (50, 50, 46) the tip is at y 78.52 and the notch
 * at y 42.64.
 */
function _heartShape(x: number, y: number, s: number): PemiloEmojiShape {
  const top = y - 0.28 * s;
  const d =
    `M${x} ${y + 0.62 * s}` +
    `C${x - 1.25 * s} ${top - 0.35 * s} ${x - 0.35 * s} ${top - 0.95 * s} ${x} ${top + 0.12 * s}` +
    `C${x + 0.35 * s} ${top - 0.95 * s} ${x + 1.25 * s} ${top - 0.35 * s} ${x} ${y + 0.62 * s}Z`;
  return { tag: "path", attributes: { d, fill: _heart } };
}

/**
 * Three Z marks of shrinking size, each made of three strokes 4 units wide. For (80, 22) the sizes
 * are 12, 8.4 and 5.4, the left edges 80, 78 and 76, and the top edges 22, 13.6 and 11.2.
 */
function _zMarks(x: number, y: number): PemiloEmojiShape[] {
  return [1, 0.7, 0.45].flatMap((scale, i) => {
    const z = 12 * scale;
    const left = x - 2 * i;
    const top = y - 12 * i * scale;
    return [
      _line(left, top, left + z, top, 4),
      _line(left + z, top, left, top + z, 4),
      _line(left, top + z, left + z, top + z, 4),
    ];
  });
}

/**
 * The hand has the same fill as the face disc beneath it, so its outline in the ring colour is
 * what sets it apart.
 */
const _thumb: PemiloEmojiShape[] = [
  {
    tag: "path",
    attributes: {
      d: "M30 44L46 14Q60 8 60 26L56 42L84 42Q94 46 88 58Q94 68 84 76Q88 86 76 90L40 90L30 84Z",
      fill: _face,
      stroke: _ring,
      "stroke-width": 4,
      "stroke-linejoin": "round",
    },
  },
  { tag: "rect", attributes: { x: 6, y: 44, width: 22, height: 48, rx: 6, fill: _hand } },
];

/**
 * Keyed by `PemiloEmoji.name`. The key type is a plain string, so the compiler does not notice a
 * missing or misspelt entry; such a face would show its disc and ring alone. Within an entry,
 * later shapes paint over earlier ones.
 */
const _features: Record<string, () => PemiloEmojiShape[]> = {
  // Starting at 0.35 and sweeping π - 0.7 ends at π - 0.35, so the mouth is symmetric. The other
  // mouth arcs follow the same pattern, and those starting at π + 0.3 bend downwards at the ends.
  smile: () => [_dot(34, 42, 6), _dot(66, 42, 6), _arc(50, 55, 44, 38, 0.35, Math.PI - 0.7)],
  hug: () => [
    _upperEye(34, 46),
    _upperEye(66, 46),
    _arc(50, 58, 36, 30, 0.3, Math.PI - 0.6),
    _disc(12, 70, 13, _hand),
    _disc(88, 70, 13, _hand),
    ..._blushes,
  ],
  kiss: () => [_upperEye(34, 46), _dot(66, 42, 6), _dot(52, 62, 8), _heartShape(78, 34, 9)],
  cry: () => [
    _arc(34, 40, 22, 18, 0.2, Math.PI - 0.4),
    _arc(66, 40, 22, 18, 0.2, Math.PI - 0.4),
    _arc(50, 76, 30, 26, Math.PI + 0.3, Math.PI - 0.6),
    _oval(30, 62, 11, 20, _tear),
    _oval(70, 62, 11, 20, _tear),
  ],
  angry: () => [
    _line(24, 34, 42, 42),
    _line(76, 34, 58, 42),
    _dot(34, 50, 5),
    _dot(66, 50, 5),
    _arc(50, 78, 28, 22, Math.PI + 0.3, Math.PI - 0.6),
  ],
  shy: () => [_upperEye(34, 46), _upperEye(66, 46), _arc(50, 60, 26, 20, 0.3, Math.PI - 0.6), ..._blushes],
  shock: () => [_dot(34, 40, 7), _dot(66, 40, 7), _oval(50, 68, 22, 28, _ink)],
  think: () => [_dot(34, 42, 6), _dot(66, 42, 6), _line(38, 68, 62, 64), _disc(70, 84, 12, _hand)],
  wink: () => [_upperEye(34, 46), _dot(66, 42, 6), _arc(50, 56, 40, 34, 0.3, Math.PI - 0.6)],
  sleep: () => [_lowerEye(34, 46), _lowerEye(66, 46), _oval(50, 70, 16, 20, _ink), ..._zMarks(80, 22)],
  like: () => _thumb,
  heart: () => [_heartShape(50, 50, 46)],
};

/**
 * Keyed by identity, which works because the private constructor leaves only the static members as
 * instances. Callers share the cached array and must not change it.
 */
const _cache = new Map<PemiloEmoji, readonly PemiloEmojiShape[]>();

/** The face disc and its ring, then the member's features, in painting order. */
export function pemiloEmojiShapes(emoji: PemiloEmoji): readonly PemiloEmojiShape[] {
  let shapes = _cache.get(emoji);
  if (!shapes) {
    shapes = [
      _disc(50, 50, 50, _face),
      {
        tag: "circle",
        attributes: { cx: 50, cy: 50, r: 50, fill: "none", stroke: _ring, "stroke-width": 3 },
      },
      ...(_features[emoji.name]?.() ?? []),
    ];
    _cache.set(emoji, shapes);
  }
  return shapes;
}

const _pictures = new Map<PemiloEmoji, string>();

/** The custom property the face of a token is set in; its style draws it behind the bracket. */
export const pemiloEmojiPictureVariable = "--pemilo-emoji-picture";

/** The same drawing as a CSS image value, for a picture behind text. */
export function pemiloEmojiPicture(emoji: PemiloEmoji): string {
  let picture = _pictures.get(emoji);
  if (!picture) {
    const body = pemiloEmojiShapes(emoji)
      .map(({ tag, attributes }) => {
        const attrs = Object.entries(attributes)
          .map(([name, value]) => `${name}="${value}"`)
          .join(" ");
        return `<${tag} ${attrs}/>`;
      })
      .join("");
    // The namespace is required because the browser loads this as a standalone image, unlike the
    // inline icon. With a viewBox but no width or height, the drawing scales to the box it is
    // painted in.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
    // The encoding turns double quotes and "#" into percent escapes. Raw, a quote would end the
    // CSS string and a "#" would cut the data off as a fragment.
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    _pictures.set(emoji, picture);
  }
  return picture;
}
