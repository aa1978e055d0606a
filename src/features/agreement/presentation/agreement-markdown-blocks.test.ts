/*
 * Table tests for the two pure parsers of agreement text: each row pairs an input with the exact
 * blocks or runs expected, in order. The helper plain shortens the common case of one run without
 * bold.
 */
import { describe, expect, it } from "vitest";
import {
  agreementBlocks,
  agreementInline,
} from "@/features/agreement/presentation/agreement-markdown-blocks";

const plain = (text: string) => [{ text, isBold: false }];

describe("agreementBlocks", () => {
  it.each([
    [
      "# 标题\n\n正文",
      [
        { kind: "heading1", text: "标题", isFirst: true },
        { kind: "paragraph", runs: plain("正文") },
      ],
    ],
    [
      "  \r\n正文\r\n## 小节",
      [
        { kind: "paragraph", runs: plain("正文") },
        { kind: "heading2", text: "小节", isFirst: false },
      ],
    ],
    ["### 三级", [{ kind: "paragraph", runs: plain("### 三级") }]],
    ["#标题", [{ kind: "paragraph", runs: plain("#标题") }]],
    ["1.a", [{ kind: "paragraph", runs: plain("1.a") }]],
    ["12.  第十二条", [{ kind: "item", marker: "12.", runs: plain("第十二条") }]],
    ["- 一项", [{ kind: "item", marker: "·", runs: plain("一项") }]],
    ["* 一项", [{ kind: "item", marker: "·", runs: plain("一项") }]],
    [
      "[条款](https://example.com/terms)",
      [{ kind: "link", label: "条款", url: "https://example.com/terms" }],
    ],
    [
      "[条款](http://example.com/terms)",
      [{ kind: "paragraph", runs: plain("[条款](http://example.com/terms)") }],
    ],
    ["[条款](https://)", [{ kind: "paragraph", runs: plain("[条款](https://)") }]],
    ["<img src=x onerror=alert(1)>", [{ kind: "paragraph", runs: plain("<img src=x onerror=alert(1)>") }]],
    ["   ", []],
  ])("%j", (body, blocks) => {
    expect(agreementBlocks(body)).toEqual(blocks);
  });
});

describe("agreementInline", () => {
  // In "**a** b **c" the first pair gives a bold "a"; the rest, " b **c", has an opening mark
  // without a partner, so its asterisks stay as text. "****" is a closed pair around nothing,
  // hence one empty bold run.
  it.each([
    [
      "a **b** c",
      [
        { text: "a ", isBold: false },
        { text: "b", isBold: true },
        { text: " c", isBold: false },
      ],
    ],
    [
      "**a** b **c",
      [
        { text: "a", isBold: true },
        { text: " b **c", isBold: false },
      ],
    ],
    ["****", [{ text: "", isBold: true }]],
    ["", []],
  ])("%j", (text, runs) => expect(agreementInline(text)).toEqual(runs));
});
