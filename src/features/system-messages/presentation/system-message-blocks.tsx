// The schema-1 content of a message: its blocks top to bottom, evenly spaced. A message without
// blocks (or of a schema the app does not know) says it cannot be shown.

import type { CSSProperties } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloImage } from "@/design/media/pemilo-image";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import {
  SystemButtonBlock,
  SystemDividerBlock,
  SystemImageBlock,
  type SystemMessageBlock,
  SystemTextBlock,
  type SystemTextStyle,
} from "@/features/system-messages/domain/system-message-block";

/**
 * Body and secondary are matched by name; every other style falls to the default, which keeps the
 * primary colour and takes the strong font.
 */
function _blockTextStyle(style: SystemTextStyle): CSSProperties {
  switch (style) {
    case "body":
      return { font: pemiloFontVar("body"), color: pemiloColorVar("textPrimary") };
    case "secondary":
      return { font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") };
    default:
      return { font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") };
  }
}

/**
 * Picks the element by the block's class. Only buttons use onLink, and they hand over their target
 * unchanged, so the caller decides where it may lead.
 */
function _MessageBlock({ block, onLink }: { block: SystemMessageBlock; onLink: (target: string) => void }) {
  if (block instanceof SystemTextBlock) {
    // pre-wrap keeps the line breaks and runs of spaces in the text, which HTML would otherwise
    // collapse.
    return <p style={{ margin: 0, whiteSpace: "pre-wrap", ..._blockTextStyle(block.style) }}>{block.text}</p>;
  }
  if (block instanceof SystemDividerBlock) return <PemiloDivider />;
  if (block instanceof SystemImageBlock) {
    // The frame takes its height from its width, 180 high at 320 wide, so the blocks below do not
    // move when the picture arrives. An empty alt gets a generic label.
    return (
      <div style={{ aspectRatio: "16 / 9", borderRadius: 12, overflow: "hidden" }}>
        <PemiloImage
          path={block.path}
          semanticLabel={block.alt === "" ? "消息配图" : block.alt}
          maxDecodeWidth={1600}
        />
      </div>
    );
  }
  if (block instanceof SystemButtonBlock) {
    return (
      <PemiloButton
        label={block.label}
        size="medium"
        variant={block.primary ? "primary" : "secondary"}
        expand
        onPressed={() => onLink(block.target)}
      />
    );
  }
  // A block of another class adds no element, so it leaves no extra gap in the column.
  return null;
}

export function SystemMessageBlocks({
  blocks,
  onLink,
}: {
  blocks: readonly SystemMessageBlock[];
  onLink: (target: string) => void;
}) {
  // Tests the length of the list, not what the blocks render.
  if (blocks.length === 0) {
    return (
      <p style={{ margin: 0, font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}>
        此消息内容暂不可显示
      </p>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, width: "100%" }}>
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a message's blocks are positional and never reorder.
        <_MessageBlock key={index} block={block} onLink={onLink} />
      ))}
    </div>
  );
}
