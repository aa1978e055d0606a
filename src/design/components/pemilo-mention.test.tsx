/*
 * Checks mention placeholders from the stored string to the rendered chip: expansion into names,
 * the label and avatar rules of the names object, insertion at the selection, and the read-only
 * view. The user and the character each have a placeholder of one code unit, so an insertion moves
 * the caret by one from where the selection began. Only the last case renders a component; the
 * others work on plain values.
 */
import { describe, expect, it } from "vitest";
import { PemiloMention } from "@/design/components/pemilo-mention";
import { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloMentionText } from "@/design/components/pemilo-mention-text";
import { PemiloMentionTextController } from "@/design/components/pemilo-mention-text-controller";
import { pemiloCollapsedSelection } from "@/design/components/pemilo-text-editing-controller";
import { renderThemed } from "@/design/testing/render-themed";
import { PemiloTextStyles } from "@/design/theme/pemilo-text-styles";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";

describe("mention placeholders", () => {
  it("expand the user first, then the character", () => {
    expect(PemiloMention.expand("你好\uE000，我是\uE001", "小白", "用户")).toBe("你好用户，我是小白");
    // The user name itself contains the character placeholder. Since the user is replaced first,
    // the second pass reaches it too; the opposite order would leave the placeholder in the
    // result.
    expect(PemiloMention.expand("\uE000", "小白", "含\uE001的名字")).toBe("含小白的名字");
  });

  it("name the character 角色 when its name is blank, and show an avatar only for a picture", () => {
    expect(new PemiloMentionNames({ characterName: "  " }).characterLabel).toBe("角色");
    expect(PemiloMentionNames.defaultNames.characterLabel).toBe("角色");
    expect(new PemiloMentionNames({ characterName: " 小白 " }).characterLabel).toBe("小白");
    expect(new PemiloMentionNames({ avatarUrl: "  " }).hasCharacterAvatar).toBe(false);
    expect(new PemiloMentionNames({ avatarUrl: "/covers/1.jpg" }).hasCharacterAvatar).toBe(true);
    // An empty byte array still counts as a picture, while a URL of only spaces does not.
    expect(new PemiloMentionNames({ avatarBytes: new Uint8Array() }).hasCharacterAvatar).toBe(true);
  });

  it("equal names hold the same bytes object", () => {
    const bytes = new Uint8Array([1, 2]);
    const names = (avatarBytes: Uint8Array) => new PemiloMentionNames({ characterName: "小白", avatarBytes });
    expect(names(bytes).equals(names(bytes))).toBe(true);
    // The contents match but the array is another object, so the names differ.
    expect(names(bytes).equals(names(new Uint8Array([1, 2])))).toBe(false);
  });

  // Offsets of -1 mean no selection. For 2 to 5, "cde" goes and one code unit comes in, so the
  // caret lands at 2 + 1 = 3.
  it.each([
    ["no selection appends and puts the caret at the end", -1, -1, "abcdef\uE000", 7],
    ["a selection of 2 to 5 is replaced, the caret after the placeholder", 2, 5, "ab\uE000f", 3],
    ["a collapsed caret inserts there", 1, 1, "a\uE000bcdef", 2],
  ])("insertMention: %s", (_, base, extent, text, caret) => {
    const controller = new PemiloMentionTextController("abcdef");
    controller.value = {
      ...controller.value,
      selection: { ...pemiloCollapsedSelection(base), extentOffset: extent },
    };
    controller.insertMention(PemiloMention.user);
    expect(controller.text).toBe(text);
    expect(controller.value.selection).toMatchObject({ baseOffset: caret, extentOffset: caret });
  });

  it("the read-only text shows each placeholder as one chip, its text keeping every code unit", () => {
    const style = PemiloTextStyles.of(pemiloDarkPalette).body;
    const { container } = renderThemed(
      <PemiloMentionText
        text={"你好\uE000\uE001"}
        names={new PemiloMentionNames({ characterName: "小白" })}
        style={style}
      />,
    );
    const chips = container.querySelectorAll<HTMLElement>("[data-mention]");
    expect([...chips].map((chip) => [chip.dataset.mention, chip.dataset.label])).toEqual([
      ["user", "用户"],
      ["character", "小白"],
    ]);
    // Without an avatar the chip's left inset is 8.
    expect(chips[1]?.style.paddingLeft).toBe("8px");
    // The chips keep the raw placeholder in the DOM text and carry the name in data-label.
    expect(container.textContent).toBe("你好\uE000\uE001");
  });
});
