// The DOM of an editable token view, kept so that its text is exactly the edited text, one position
// per code unit: plain runs are text nodes; an emoji token is an editable hidden run ("[" and label)
// followed by an untouchable "]" drawn as the face; a mention is an untouchable host holding its
// placeholder, into which the chip is drawn. A final <br> lets the caret stand after a last chip or
// on an empty last line and counts for nothing.

import { pemiloEmojiPicture, pemiloEmojiPictureVariable } from "@/design/components/pemilo-emoji-painter";
import emojiStyles from "@/design/components/pemilo-emoji-text.module.css";
import type { PemiloTextSegment } from "@/design/components/pemilo-text-segment";

interface _NodeSpec {
  readonly signature: string;
  make(document: Document): Node;
}

function _isElement(node: Node): node is HTMLElement {
  return node.nodeType === 1;
}

function _isAtom(node: Node): node is HTMLElement {
  return _isElement(node) && (node.dataset.tokenIcon !== undefined || node.dataset.placeholder !== undefined);
}

function _isSentinel(node: Node): boolean {
  return _isElement(node) && node.dataset.sentinel !== undefined;
}

function _specs(segments: readonly PemiloTextSegment[]): _NodeSpec[] {
  const specs: _NodeSpec[] = [];
  for (const segment of segments) {
    if (segment.kind === "text") {
      specs.push({
        signature: `t${segment.text}`,
        make: (document) => document.createTextNode(segment.text),
      });
    } else if (segment.kind === "emoji") {
      const { label } = segment.emoji;
      specs.push({
        signature: `h[${label}`,
        make: (document) => {
          const hidden = document.createElement("span");
          hidden.className = emojiStyles.hidden ?? "";
          hidden.dataset.tokenHidden = "";
          hidden.textContent = `[${label}`;
          return hidden;
        },
      });
      specs.push({
        signature: `i${label}`,
        make: (document) => {
          const icon = document.createElement("span");
          icon.className = emojiStyles.icon ?? "";
          icon.contentEditable = "false";
          icon.dataset.tokenIcon = "";
          icon.dataset.emoji = label;
          icon.style.setProperty(pemiloEmojiPictureVariable, pemiloEmojiPicture(segment.emoji));
          icon.textContent = "]";
          return icon;
        },
      });
    } else {
      const { placeholder } = segment;
      specs.push({
        signature: `m${placeholder}`,
        make: (document) => {
          const host = document.createElement("span");
          host.contentEditable = "false";
          host.dataset.placeholder = placeholder;
          return host;
        },
      });
    }
  }
  specs.push({
    signature: "br",
    make: (document) => {
      const sentinel = document.createElement("br");
      sentinel.dataset.sentinel = "";
      return sentinel;
    },
  });
  return specs;
}

function _signature(node: Node): string {
  if (node.nodeType === 3) return `t${(node as Text).data}`;
  if (!_isElement(node)) return "?";
  if (node.dataset.sentinel !== undefined) return "br";
  if (node.dataset.tokenHidden !== undefined) return `h${node.textContent}`;
  if (node.dataset.tokenIcon !== undefined) return `i${node.dataset.emoji}`;
  if (node.dataset.placeholder !== undefined) return `m${node.dataset.placeholder}`;
  return "?";
}

/** The text of a node as the editor reads it. */
function _read(node: Node): string {
  if (node.nodeType === 3) return (node as Text).data;
  if (!_isElement(node)) return "";
  if (node.dataset.placeholder !== undefined) return node.dataset.placeholder;
  if (node.dataset.tokenIcon !== undefined) return "]";
  if (node.tagName === "BR") return _isSentinel(node) ? "" : "\n";
  let text = "";
  for (const child of node.childNodes) text += _read(child);
  return text;
}

/** The text the view holds, whatever the browser did to its nodes. */
export function readTokenText(root: HTMLElement): string {
  return _read(root);
}

/**
 * Makes the view show `segments`, keeping the nodes it already has at the start and at the end (an
 * edit touches the middle), so chips and the text around the caret stay the same nodes.
 */
export function renderTokenDom(root: HTMLElement, segments: readonly PemiloTextSegment[]): void {
  const specs = _specs(segments);
  const existing = [...root.childNodes];
  let head = 0;
  while (head < specs.length && head < existing.length) {
    const node = existing[head];
    if (!node || _signature(node) !== specs[head]?.signature) break;
    head += 1;
  }
  let tail = 0;
  while (tail < specs.length - head && tail < existing.length - head) {
    const node = existing[existing.length - 1 - tail];
    if (!node || _signature(node) !== specs[specs.length - 1 - tail]?.signature) break;
    tail += 1;
  }
  const before = existing[existing.length - tail] ?? null;
  for (const node of existing.slice(head, existing.length - tail)) node.remove();
  const document = root.ownerDocument;
  for (const spec of specs.slice(head, specs.length - tail)) root.insertBefore(spec.make(document), before);
}

/** The code-unit offset of a DOM position inside the view. */
export function tokenOffsetOf(root: HTMLElement, container: Node, offset: number): number {
  const before = (node: Node): number => {
    if (node === container) {
      if (node.nodeType === 3) return offset;
      if (_isAtom(node)) return offset > 0 ? _read(node).length : 0;
      let units = 0;
      for (const child of [...node.childNodes].slice(0, offset)) units += _read(child).length;
      return units;
    }
    // Inside a chip or a face the caret counts as after it.
    if (_isAtom(node)) return _read(node).length;
    let units = 0;
    for (const child of node.childNodes) {
      if (child === container || child.contains(container)) return units + before(child);
      units += _read(child).length;
    }
    return units;
  };
  return root === container || root.contains(container) ? before(root) : _read(root).length;
}

/** Where the caret for `offset` stands: in a plain text node whenever one reaches it. */
export function tokenPositionOf(root: HTMLElement, offset: number): { node: Node; offset: number } {
  const children = [...root.childNodes];
  let start = 0;
  for (const child of children) {
    const length = _read(child).length;
    if (child.nodeType === 3 && start <= offset && offset <= start + length) {
      return { node: child, offset: offset - start };
    }
    start += length;
  }
  start = 0;
  for (const [index, child] of children.entries()) {
    const length = _read(child).length;
    if (offset === start) return { node: root, offset: index };
    if (offset < start + length && child.firstChild && !_isAtom(child)) {
      return { node: child.firstChild, offset: offset - start };
    }
    start += length;
  }
  const sentinel = children.findIndex(_isSentinel);
  return { node: root, offset: sentinel >= 0 ? sentinel : children.length };
}
