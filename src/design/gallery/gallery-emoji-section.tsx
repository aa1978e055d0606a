/*
 * Shows an editor that a row of emoji buttons types into, then a mention text and a chip input.
 * Editor and buttons meet in one controller: a tap calls replaceSelection on it with the emoji's
 * token, so the editor's text is not kept in React state here. Both also carry the tap group name
 * gallery-emoji, which must stay equal in the two places. The chips are separate and go through
 * the tags state.
 */
import { useState } from "react";
import { PemiloChipInput } from "@/design/components/pemilo-chip-input";
import { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { PemiloEmojiBackspace } from "@/design/components/pemilo-emoji-backspace";
import { PemiloEmojiIcon } from "@/design/components/pemilo-emoji-icon";
import { PemiloEmojiTextController } from "@/design/components/pemilo-emoji-text-controller";
import { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloMentionText } from "@/design/components/pemilo-mention-text";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTapGroup } from "@/design/components/pemilo-tap-group";
import { PemiloTokenEditor } from "@/design/components/pemilo-token-editor";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

/**
 * Built once for the module, so the editor receives the same array on each render instead of a
 * fresh one.
 */
const _formatters = [new PemiloEmojiBackspace()];

const _names = new PemiloMentionNames({ characterName: "小白" });

export function GalleryEmojiSection() {
  const { text } = usePemiloTheme();
  // The initializer is not run again on later renders, so one controller lasts as long as the
  // section. A new one per render would part the buttons from the text already typed.
  const [controller] = useState(() => new PemiloEmojiTextController());
  const [tags, setTags] = useState<string[]>(["治愈"]);
  return (
    <GalleryGroup title="表情、提及与标签">
      <PemiloTokenEditor
        controller={controller}
        formatters={_formatters}
        hint="说点什么…"
        isMultiline
        tapGroup="gallery-emoji"
        style={{
          ...text.bodyLarge,
          padding: "10px 14px",
          borderRadius: 12,
          backgroundColor: pemiloInsetFillVar,
        }}
        data-key="gallery-emoji-field"
      />
      <PemiloTapGroup group="gallery-emoji" className={styles.row}>
        {PemiloEmoji.values.map((emoji) => (
          <PemiloTap
            key={emoji.name}
            onTap={() => controller.replaceSelection(emoji.token)}
            data-key={`gallery-emoji-${emoji.name}`}
          >
            <PemiloEmojiIcon emoji={emoji} size={34} />
          </PemiloTap>
        ))}
      </PemiloTapGroup>
      <PemiloMentionText text={"你好\uE000，我是\uE001，今天想聊点什么？"} names={_names} style={text.body} />
      <PemiloChipInput tags={tags} onChanged={setTags} data-key="gallery-chip-input" />
    </GalleryGroup>
  );
}
