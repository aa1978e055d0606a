// The temporary persona of one chat: a name, a gender chip, an optional age and a one-line
// introduction. It hands back the finished choice; nothing is saved.

import { useState } from "react";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { PersonaGender } from "@/features/persona/domain/persona-gender";
import { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";

/**
 * Kept outside the component so that the age field gets the same array on every render.
 */
const _digitsOnly = [digitsOnlyFormatter];

/** The custom choice of the form's texts: trimmed, and an age only when it is a whole number above 0. */
export function _customChoice(fields: {
  name: string;
  gender: PersonaGender;
  /**
   * The text as typed. A blank one is allowed and leaves the "age" key out of the persona
   * altogether.
   */
  age: string;
  introduction: string;
}): ChatPersonaChoice {
  // A Map keeps the order of insertion, so the keys come out as name, gender, age if there is one,
  // then introduction.
  const persona: JsonMap = new Map<string, JsonValue>([
    ["name", fields.name.trim()],
    ["gender", fields.gender.wireValue],
  ]);
  const age = fields.age.trim();
  // The pattern is tested first because BigInt throws on text such as "1.5". For example, " 25 "
  // is trimmed and stored as 25n, "007" becomes 7n, and "", "0" and "000" add no key.
  if (/^\d+$/.test(age) && Number(age) > 0) persona.set("age", BigInt(age));
  persona.set("introduction", fields.introduction.trim());
  return ChatPersonaChoice.custom(persona);
}

/**
 * The texts live only in this component's state, so unmounting the form loses them. The caller
 * hears nothing while the user types; onChoice runs once for each press of the button, with the
 * values of the latest render.
 */
export function CustomPersonaForm({ onChoice }: { onChoice: (choice: ChatPersonaChoice) => void }) {
  // Starts with a value, so a gender is always chosen and isValid need not check it. The chips
  // mark the current one by identity, not by comparing wire values.
  const [gender, setGender] = useState(PersonaGender.male);
  const [name, setName] = useState("");
  const [age, setAge] = useState("");
  const [introduction, setIntroduction] = useState("");
  // Checks the trimmed texts, as _customChoice trims them too: a name of spaces alone would
  // otherwise be handed on as "". Age plays no part, so an entry of "0" still lets the button work
  // and is simply left out. While this is false the button gets no handler.
  const isValid = name.trim() !== "" && introduction.trim() !== "";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: `0 16px calc(${pemiloSafeAreaVar("bottom")} + 16px)`,
      }}
      data-key="custom-persona-form"
    >
      <PemiloTextField
        value={name}
        onChanged={setName}
        hint="名字"
        maxLength={30}
        showCounter
        data-key="custom-persona-name"
      />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {PersonaGender.choices.map((choice) => (
          <PemiloChip
            key={choice.wireValue}
            label={choice.label ?? ""}
            style={choice === gender ? "accent" : "outline"}
            height={40}
            padding="0 14px"
            onTap={() => setGender(choice)}
            data-key={`custom-persona-gender-${choice.wireValue}`}
          />
        ))}
        <div style={{ flex: 1, minWidth: 0 }}>
          <PemiloTextField
            value={age}
            onChanged={setAge}
            hint="年龄（选填）"
            keyboardType="number"
            inputFormatters={_digitsOnly}
            maxLength={3}
            height={40}
            contentPadding={{ left: 12, top: 8, right: 12, bottom: 8 }}
            data-key="custom-persona-age"
          />
        </div>
      </div>
      <PemiloTextField
        value={introduction}
        onChanged={setIntroduction}
        hint="一句话自我介绍"
        maxLength={300}
        showCounter
        minLines={3}
        maxLines={4}
        data-key="custom-persona-introduction"
      />
      <div style={{ marginTop: 8 }}>
        <PemiloButton
          label="使用此面具"
          size="large"
          expand
          onPressed={isValid ? () => onChoice(_customChoice({ name, gender, age, introduction })) : undefined}
          data-key="custom-persona-use"
        />
      </div>
    </div>
  );
}
