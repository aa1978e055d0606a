// The small mark of a gender beside a name, named by the gender's label.

import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { FemaleRoundedIcon } from "@/design/icons/female-rounded-icon";
import { MaleRoundedIcon } from "@/design/icons/male-rounded-icon";
import { TransgenderRoundedIcon } from "@/design/icons/transgender-rounded-icon";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { WorkPersonaGender } from "@/shared/works/domain/work-persona-gender";

/**
 * Keyed by the gender objects themselves, so a lookup matches by identity. Two colours are theme
 * variables; the female one is a fixed value.
 */
const _marks = new Map<WorkPersonaGender, { icon: PemiloIconType; color: string }>([
  [WorkPersonaGender.male, { icon: MaleRoundedIcon, color: pemiloColorVar("info") }],
  [WorkPersonaGender.female, { icon: FemaleRoundedIcon, color: pemiloCssColor(0xffff6fae) }],
  [WorkPersonaGender.other, { icon: TransgenderRoundedIcon, color: pemiloColorVar("accentText") }],
]);

/**
 * A gender without an entry in `_marks` renders nothing, so callers need no check of their own.
 */
export function GenderMark({ gender, size }: { gender: WorkPersonaGender; size: number }) {
  const mark = _marks.get(gender);
  if (mark === undefined) return null;
  // The capital letter matters: JSX would take a lowercase name for an HTML element.
  const Icon = mark.icon;
  // The icon carries no text, so the span's image role and label give assistive technology
  // something to read.
  return (
    <span role="img" aria-label={gender.label} style={{ display: "inline-flex", flexShrink: 0 }}>
      <Icon size={size} color={mark.color} />
    </span>
  );
}
