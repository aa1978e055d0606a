// A wrapping row of chips of which one is chosen: the chosen chip in the accent style, the others
// inset; a tap chooses.

import { PemiloChip } from "@/design/components/pemilo-chip";

export interface PemiloChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export function PemiloChoiceChips<T extends string>({
  choices,
  chosen,
  onChoose,
  spaceBelow,
  chipKey,
  "data-key": dataKey,
}: {
  choices: readonly PemiloChoice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  spaceBelow: number;
  chipKey: (value: T) => string;
  "data-key": string;
}) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: spaceBelow }} data-key={dataKey}>
      {choices.map((choice) => (
        <PemiloChip
          key={choice.value}
          label={choice.label}
          style={choice.value === chosen ? "accent" : "inset"}
          height={32}
          padding="0 14px"
          onTap={() => onChoose(choice.value)}
          data-key={chipKey(choice.value)}
        />
      ))}
    </div>
  );
}
