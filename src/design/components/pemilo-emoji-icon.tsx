// One emoji painted as a square of the given size.

import type { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { pemiloEmojiShapes } from "@/design/components/pemilo-emoji-painter";

function _camel(name: string): string {
  return name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

export function PemiloEmojiIcon({ emoji, size }: { emoji: PemiloEmoji; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      overflow="visible"
      role="img"
      aria-label={emoji.label}
      data-emoji={emoji.label}
      style={{ display: "inline-block", flex: "none" }}
    >
      {pemiloEmojiShapes(emoji).map(({ tag: Tag, attributes }, index) => (
        <Tag
          // biome-ignore lint/suspicious/noArrayIndexKey: a face's shapes are fixed and never reorder.
          key={index}
          {...Object.fromEntries(Object.entries(attributes).map(([name, value]) => [_camel(name), value]))}
        />
      ))}
    </svg>
  );
}
