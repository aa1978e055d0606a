// Short tags as removable chips followed by a small entry field. The owner keeps the list: every
// change comes back as a new list. A tag is committed on the done key (the field keeps the focus for the
// next one) or when the field loses the focus; leading hash marks go, a tag is cut to its maximum
// length, duplicates are ignored and the number of tags is capped.

import { useEffect, useRef, useState } from "react";
import { PemiloChip } from "@/design/components/pemilo-chip";
import styles from "@/design/components/pemilo-chip-input.module.css";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { pemiloTruncateText } from "@/design/components/pemilo-truncate-text";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

/** The tag a typed entry makes, or null when nothing is left of it. */
export function pemiloChipTag(entry: string, maxLength: number): string | null {
  const tag = entry.trim().replace(/^[#＃]+/, "");
  return tag === "" ? null : pemiloTruncateText(tag, maxLength);
}

export function PemiloChipInput({
  tags,
  onChanged,
  maxTags = 5,
  maxLength = 5,
  hint = "添加",
  "data-key": dataKey,
}: {
  tags: readonly string[];
  onChanged: (tags: string[]) => void;
  maxTags?: number;
  /** The longest tag, in code points. */
  maxLength?: number;
  hint?: string;
  "data-key"?: string;
}) {
  const [entry, setEntry] = useState("");
  const field = useRef<PemiloFieldElement | null>(null);
  // Read by the blur that follows a commit in the same turn, before a re-render.
  const latest = useRef({ tags, entry });
  latest.current = { tags, entry };

  const commit = () => {
    const { tags: current, entry: typed } = latest.current;
    const tag = pemiloChipTag(typed, maxLength);
    latest.current = { tags: current, entry: "" };
    setEntry("");
    if (tag === null || current.includes(tag)) return;
    if (current.length < maxTags) onChanged([...current, tag]);
  };

  const hasEntry = tags.length < maxTags;
  const commitRef = useRef(commit);
  commitRef.current = commit;
  // Leaving the field commits what it holds.
  useEffect(() => {
    const element = field.current;
    if (!hasEntry || !element) return;
    const onBlur = () => commitRef.current();
    element.addEventListener("blur", onBlur);
    return () => element.removeEventListener("blur", onBlur);
  }, [hasEntry]);

  const remove = (tag: string) => onChanged(tags.filter((existing) => existing !== tag));

  return (
    <div className={styles.wrap} data-key={dataKey}>
      {tags.map((tag, index) => (
        <PemiloChip
          // biome-ignore lint/suspicious/noArrayIndexKey: an owner's list may hold a tag twice.
          key={`${index}-${tag}`}
          label={tag}
          style="inset"
          height={28}
          trailing={<CloseRoundedIcon size={16} color={pemiloColorVar("textTertiary")} />}
          onTap={() => remove(tag)}
          data-key="chip-input-tag"
        />
      ))}
      {hasEntry && (
        <div className={styles.entry}>
          <PemiloTextField
            value={entry}
            onChanged={setEntry}
            inputRef={field}
            hint={hint}
            maxLength={maxLength}
            textInputAction="done"
            keyboardType="text"
            radius={999}
            height={36}
            contentPadding={{ left: 12, top: 8, right: 12, bottom: 8 }}
            onSubmitted={() => {
              commit();
              field.current?.focus();
            }}
            data-key="chip-input-field"
          />
        </div>
      )}
    </div>
  );
}
