// The small mark of a character's gender beside its name, named by the gender's label.

import { PersonOutlinedIcon } from "@/design/components/material-outlined-icons";
import { FemaleRoundedIcon, MaleRoundedIcon } from "@/design/components/material-rounded-icons";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import type { PemiloColorRole } from "@/design/tokens/pemilo-color-roles";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { WorkPersonaGender } from "@/features/work/domain/work-persona-gender";

const _marks = new Map<WorkPersonaGender, { icon: PemiloIconType; color: PemiloColorRole }>([
  [WorkPersonaGender.male, { icon: MaleRoundedIcon, color: "info" }],
  [WorkPersonaGender.female, { icon: FemaleRoundedIcon, color: "accentText" }],
  [WorkPersonaGender.other, { icon: PersonOutlinedIcon, color: "textSecondary" }],
]);

export function GenderMark({ gender, size }: { gender: WorkPersonaGender; size: number }) {
  const { icon: Icon, color } = _marks.get(gender) ?? { icon: PersonOutlinedIcon, color: "textSecondary" };
  return (
    <span role="img" aria-label={gender.label} style={{ display: "inline-flex", flexShrink: 0 }}>
      <Icon size={size} color={pemiloColorVar(color)} />
    </span>
  );
}
