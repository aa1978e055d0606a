// The composer's parts that its page and its examples page share: the message bubbles of the opening
// lines and of the example rounds, a labelled field inside a list card, and the bottom bar.

import type { ReactNode } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloMentionText } from "@/design/components/pemilo-mention-text";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { AddRoundedIcon } from "@/design/icons/add-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import styles from "@/features/work/presentation/composer.module.css";

/** The most lines a character sends in one go: opening lines, or replies of a round. */
export const _maxBubbles = 6;

/** The character's lines: each editable, removable while there are two, and an add button up to six. */
export function CharacterBubbles({
  lines,
  maxLines,
  firstHint,
  fullLabel,
  names,
  onEdit,
  onAdd,
  onRemove,
  dataKey,
}: {
  lines: readonly string[];
  maxLines: number;
  firstHint: string;
  fullLabel: string;
  names: PemiloMentionNames;
  onEdit: (index: number) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  dataKey: string;
}) {
  const isFull = lines.length >= maxLines;
  return (
    <div className={styles.bubbles} data-key={dataKey}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are known by their place only.
        <div key={index} className={styles.bubbleRow}>
          <RoundBubble
            text={line}
            hint={index === 0 ? firstHint : "角色的下一条消息"}
            names={names}
            isReader={false}
            onTap={() => onEdit(index)}
            dataKey={`${dataKey}-line-${index}`}
          />
          {lines.length >= 2 && (
            <PemiloIconButton
              icon={CloseRoundedIcon}
              style="plain"
              size={28}
              iconSize={16}
              semanticLabel="删除此条"
              onPressed={() => onRemove(index)}
              data-key={`${dataKey}-remove-${index}`}
            />
          )}
        </div>
      ))}
      <span className={styles.addRow}>
        <PemiloButton
          label={isFull ? fullLabel : `添加消息（${lines.length}/${maxLines}）`}
          variant="ghost"
          size="small"
          icon={isFull ? undefined : AddRoundedIcon}
          onPressed={isFull ? undefined : onAdd}
          data-key={`${dataKey}-add`}
        />
      </span>
    </div>
  );
}

/** One bubble: the text with its mentions as names, or the hint while it is blank. */
export function RoundBubble({
  text,
  hint,
  names,
  isReader,
  onTap,
  dataKey,
}: {
  text: string;
  hint: string;
  names: PemiloMentionNames;
  isReader: boolean;
  onTap: () => void;
  dataKey?: string;
}) {
  const { text: roles } = usePemiloTheme();
  const style = {
    ...roles.body,
    lineHeight: 22 / 14,
    color: pemiloColorVar(isReader ? "onAccent" : "textPrimary"),
  };
  return (
    <PemiloTap
      onTap={onTap}
      className={`${styles.bubble} ${isReader ? styles.bubbleReader : styles.bubbleCharacter}`}
      data-key={dataKey}
    >
      {text.trim() === "" ? (
        <span className={styles.hint}>{hint}</span>
      ) : (
        <PemiloMentionText text={text} names={names} style={style} maxLines={6} overflow="ellipsis" />
      )}
    </PemiloTap>
  );
}

/** A field inside a list card: its label, a red star when required, the control under it. */
export function InlineField({
  label,
  isRequired = false,
  children,
}: {
  label: string;
  isRequired?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.inlineField}>
      <div className={styles.inlineLabel}>
        {label}
        {isRequired && <span className={styles.star}>*</span>}
      </div>
      {children}
    </div>
  );
}

export function SubmitBar({
  label,
  isBusy = false,
  onPressed,
  dataKey,
}: {
  label: string;
  isBusy?: boolean;
  onPressed?: () => void;
  dataKey: string;
}) {
  return (
    <div className={styles.submitBar}>
      <PemiloButton
        label={label}
        size="large"
        expand
        loading={isBusy}
        onPressed={onPressed}
        data-key={dataKey}
      />
    </div>
  );
}
