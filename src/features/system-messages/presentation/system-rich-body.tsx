// The schema-2 "doc" body of a message as React elements: paragraphs, headings, lists, quotes and
// rules, with bold, italic, underline, strike, highlight and link marks. The service's text only ever
// becomes text nodes, never markup. Unknown nodes give way to their children, anything malformed is
// skipped, and nesting deeper than 12 levels is not rendered, so a hostile document cannot recurse.

import type { CSSProperties, ReactNode } from "react";
import { tryAsJsonMap, tryReadInt, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { useSystemMessageLinkContext } from "@/features/system-messages/presentation/system-message-link-context";
import {
  isSupportedSystemMessageLink,
  openSystemMessageLink,
} from "@/features/system-messages/presentation/system-message-links";

/**
 * Depth starts at 0 and the checks use a strict comparison, so level 12 itself is still visited.
 * Blocks and inline nodes share the same count.
 */
const _maxDepth = 12;

/**
 * A rendered block with the one fact its neighbours need for spacing; a node that shows nothing is
 * null instead.
 */
interface _Rendered {
  readonly element: ReactNode;
  readonly isHeading: boolean;
}

type _OnLink = (link: string) => void;

/**
 * The font and colour are handed down as a style object rather than left to CSS inheritance, so a
 * heading or quote changes them by passing on an altered copy. A body without a content list
 * renders as an empty container.
 */
export function SystemRichBody({ body }: { body: JsonMap }) {
  const links = useSystemMessageLinkContext();
  const onLink: _OnLink = (link) => void openSystemMessageLink(links, link);
  const style: CSSProperties = { font: pemiloFontVar("body"), color: pemiloColorVar("textPrimary") };
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }} data-rich-body="">
      {_blocks(body.get("content"), style, 0, false, onLink)}
    </div>
  );
}

/**
 * Null means the value was not a list at all; a list keeps its order and loses the entries that
 * are not objects, so [7, {…}] gives one node.
 */
function _nodes(value: JsonValue | undefined): JsonMap[] | null {
  if (!Array.isArray(value)) return null;
  const nodes: JsonMap[] = [];
  for (const item of value) {
    const node = tryAsJsonMap(item);
    if (node !== null) nodes.push(node);
  }
  return nodes;
}

/**
 * Spacing is made of separate elements placed between blocks, so the first and last have no outer
 * gap. Compact is for the inside of quotes and list items.
 */
function _blocks(
  value: JsonValue | undefined,
  style: CSSProperties,
  depth: number,
  compact: boolean,
  onLink: _OnLink,
): ReactNode[] {
  const nodes = _nodes(value);
  if (nodes === null || depth > _maxDepth) return [];
  const out: ReactNode[] = [];
  let previous: _Rendered | null = null;
  for (const node of nodes) {
    const rendered = _block(node, style, depth, onLink);
    // Skipping before the gap is chosen keeps previous on the last visible block, so an empty node
    // between two paragraphs leaves one 12 px gap and not two.
    if (rendered === null) continue;
    if (previous !== null) {
      // The order of the tests matters: compact wins over headings, and a heading that follows a
      // heading gets 24, not 8.
      const gap = compact ? 4 : rendered.isHeading ? 24 : previous.isHeading ? 8 : 12;
      out.push(<div key={`gap-${out.length}`} style={{ height: gap, flex: "none" }} />);
    }
    // Keys follow the position in the output: the first block is 0, then gap-1, then block 2.
    out.push(<div key={out.length}>{rendered.element}</div>);
    previous = rendered;
  }
  return out;
}

/**
 * Null comes only from quotes and unknown nodes with nothing inside. An empty paragraph or list
 * still counts as a block and gets its gap.
 */
function _block(node: JsonMap, style: CSSProperties, depth: number, onLink: _OnLink): _Rendered | null {
  const type = tryReadString(node, "type");
  switch (type) {
    case "paragraph":
      return { element: _text(node, style, depth, onLink), isHeading: false };
    case "heading": {
      // An empty map takes the place of missing attrs, so the level reads as absent and the
      // heading gets the smaller font.
      const level = tryReadInt(tryReadMap(node, "attrs") ?? new Map(), "level");
      const font = pemiloFontVar(level === 2 ? "heading" : "subheading");
      return { element: _text(node, { ...style, font }, depth, onLink, "heading"), isHeading: true };
    }
    case "bulletList":
    case "orderedList":
      return { element: _list(node, type === "orderedList", style, depth, onLink), isHeading: false };
    case "blockquote": {
      const inner = _blocks(
        node.get("content"),
        { ...style, color: pemiloColorVar("textSecondary") },
        depth + 1,
        true,
        onLink,
      );
      // Without this an empty quote would show as a bare accent bar.
      if (inner.length === 0) return null;
      return {
        element: (
          <blockquote
            style={{
              display: "flex",
              flexDirection: "column",
              margin: 0,
              paddingLeft: 12,
              borderLeft: `2px solid ${pemiloColorVar("accent")}`,
            }}
          >
            {inner}
          </blockquote>
        ),
        isHeading: false,
      };
    }
    case "horizontalRule":
      return {
        element: (
          <div style={{ padding: "4px 0" }}>
            <PemiloDivider />
          </div>
        ),
        isHeading: false,
      };
    case "text":
      // _text reads the children of the node it is given, so a bare text node is wrapped as the
      // only child of a made-up parent. Its marks stay with it.
      return { element: _text(new Map([["content", [node]]]), style, depth, onLink), isHeading: false };
    default: {
      const inner = _blocks(node.get("content"), style, depth + 1, false, onLink);
      if (inner.length === 0) return null;
      return {
        element: <div style={{ display: "flex", flexDirection: "column" }}>{inner}</div>,
        isHeading: false,
      };
    }
  }
}

/**
 * Each entry's content is laid out as blocks, whatever the entry's type says, so an item can hold
 * paragraphs, quotes or further lists, each a level deeper.
 */
function _list(
  node: JsonMap,
  ordered: boolean,
  style: CSSProperties,
  depth: number,
  onLink: _OnLink,
): ReactNode {
  const items = _nodes(node.get("content"));
  if (items === null) return <div />;
  const given = tryReadInt(tryReadMap(node, "attrs") ?? new Map(), "start");
  // A missing, non-integer or lower start counts from 1.
  const start = given !== null && given >= 1 ? given : 1;
  const rows: ReactNode[] = [];
  for (const item of items) {
    const inner = _blocks(item.get("content"), style, depth + 1, true, onLink);
    if (inner.length === 0) continue;
    // Counting the rows kept, not the items read, leaves no hole in the numbers: from start 3 with
    // an empty second item, the third gets 3 + 1 = 4.
    const marker = ordered ? `${start + rows.length}.` : "·";
    rows.push(
      <li key={rows.length} style={{ display: "flex", alignItems: "flex-start" }}>
        <span
          style={{ ...style, flex: "none", width: 24, color: pemiloColorVar("textTertiary") }}
          data-list-marker=""
        >
          {marker}
        </span>
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>{inner}</div>
      </li>,
    );
  }
  // The tag keeps the list's meaning, while the browser's own markers are turned off because each
  // row draws its own.
  const List = ordered ? "ol" : "ul";
  return (
    <List
      style={{ display: "flex", flexDirection: "column", gap: 8, margin: 0, padding: 0, listStyle: "none" }}
    >
      {rows}
    </List>
  );
}

function _text(
  node: JsonMap,
  style: CSSProperties,
  depth: number,
  onLink: _OnLink,
  as: "p" | "heading" = "p",
): ReactNode {
  const align = tryReadString(tryReadMap(node, "attrs") ?? new Map(), "textAlign");
  const textAlign = align === "center" ? "center" : align === "right" ? "right" : "left";
  // Inline content counts as one level deeper than its block, so text directly inside a paragraph
  // shows down to a paragraph at depth 11.
  const spans = _inline(node.get("content"), depth + 1, onLink);
  const Tag = as === "heading" ? "h3" : "p";
  return (
    <Tag style={{ ...style, margin: 0, textAlign, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
      {spans}
    </Tag>
  );
}

/**
 * Produces the spans of one line of text, calling itself for unknown nodes. The depth check bounds
 * that recursion just as it does for blocks.
 */
function _inline(value: JsonValue | undefined, depth: number, onLink: _OnLink): ReactNode[] {
  const nodes = _nodes(value);
  if (nodes === null || depth > _maxDepth) return [];
  const out: ReactNode[] = [];
  for (const node of nodes) {
    const type = tryReadString(node, "type");
    if (type === "text") {
      const text = tryReadString(node, "text");
      if (text !== null && text !== "") out.push(_markedText(text, node.get("marks"), out.length, onLink));
    } else if (type === "hardBreak") {
      out.push(<br key={out.length} />);
    } else {
      // Its children flow on in the same line.
      out.push(<span key={out.length}>{_inline(node.get("content"), depth + 1, onLink)}</span>);
    }
  }
  return out;
}

/**
 * Marks are gathered first and turned into one element at the end, so their order in the document
 * does not change which styles apply.
 */
function _markedText(text: string, marks: JsonValue | undefined, key: number, onLink: _OnLink): ReactNode {
  const style: CSSProperties = {};
  // All lines share one CSS property, so setting it per mark would let a strike replace an
  // underline. The set also keeps an underlined link from naming underline twice.
  const decorations = new Set<string>();
  let link: string | null = null;
  for (const mark of _nodes(marks) ?? []) {
    switch (tryReadString(mark, "type")) {
      case "bold":
        style.fontWeight = 700;
        break;
      case "italic":
        style.fontStyle = "italic";
        break;
      case "underline":
        decorations.add("underline");
        break;
      case "strike":
        decorations.add("line-through");
        break;
      case "highlight":
        style.backgroundColor = pemiloColorVar("accentSoft");
        break;
      case "link": {
        const href = tryReadString(tryReadMap(mark, "attrs") ?? new Map(), "href");
        // A refused address leaves link as it was, so the text stays plain; with several usable
        // link marks the last one wins.
        if (href !== null && isSupportedSystemMessageLink(href)) link = href;
        break;
      }
    }
  }
  if (link !== null) {
    style.color = pemiloColorVar("accentText");
    style.cursor = "pointer";
    decorations.add("underline");
  }
  if (decorations.size > 0) style.textDecorationLine = [...decorations].join(" ");
  if (link === null) {
    return (
      <span key={key} style={style}>
        {text}
      </span>
    );
  }
  // TypeScript does not carry the null check on a reassigned variable into the handlers below, so
  // they capture a constant.
  const target = link;
  return (
    // biome-ignore lint/a11y/useSemanticElements: an <a> would put the address in the DOM; links open only through the link rules.
    <span
      key={key}
      role="link"
      tabIndex={0}
      style={style}
      onClick={() => onLink(target)}
      onKeyDown={(event) => {
        // A span has no keyboard behaviour of its own; together with tabIndex this lets a focused
        // link open with Enter as it does on a click.
        if (event.key === "Enter") onLink(target);
      }}
    >
      {text}
    </span>
  );
}
