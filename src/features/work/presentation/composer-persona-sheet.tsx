// The composer's recommended-persona sheet ("作者推荐面具"): a picker of the user's saved personas with
// an entry to write one and, when the form has one, "不推荐面具"; then, one way, the editor. The saved
// personas are the sheet's only request; its failure stays inside the picker.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { useKeyboardSafeBottomInset } from "@/design/components/use-keyboard-safe-bottom-inset";
import { workApiProvider } from "@/features/work/application/work-providers";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { WorkGender } from "@/features/work/domain/work-gender";
import styles from "@/features/work/presentation/composer.module.css";
import { InlineField } from "@/features/work/presentation/composer-parts";
import { _personaHeadline } from "@/features/work/presentation/persona-headline";
import { useContainer } from "@/platform/providers/provider-scope";

/** The sheet's answer; a null persona removes the recommendation (a dismissed sheet answers nothing). */
export interface _PersonaResult {
  readonly persona: RecommendedPersona | null;
}

/** The persona the editor makes: the age only when it reads as an integer from 1 to 150. */
export function _editedPersona(fields: {
  name: string;
  gender: WorkGender;
  age: string;
  introduction: string;
}): RecommendedPersona {
  const ageText = fields.age.trim();
  // The digits test comes first because Number alone is too lenient: it turns "" into 0 and "1e2"
  // into 100. Anything but plain digits becomes NaN, which fails both comparisons below.
  const age = /^\d+$/.test(ageText) ? Number(ageText) : Number.NaN;
  // An age outside the range is dropped without an error. " 25 " gives 25 and "007" gives 7, while
  // "0", "151" and "" give null.
  return new RecommendedPersona(
    fields.name.trim(),
    fields.gender,
    age >= 1 && age <= 150 ? age : null,
    fields.introduction.trim(),
  );
}

/**
 * The items exist only in the "data" state, so the status has to be checked before they can be
 * read.
 */
type _Saved = { status: "loading" } | { status: "data"; items: RecommendedPersona[] } | { status: "error" };

/**
 * Holds which of the two views is shown and wraps a persona from either in a result for close. The
 * form itself isn't touched here; the caller applies the answer.
 */
export function PersonaSheet({
  persona,
  close,
}: {
  persona: RecommendedPersona | null;
  close: (result?: _PersonaResult) => void;
}) {
  // Nothing sets this back to false. Switching to the editor unmounts the picker and drops its
  // loaded list with it.
  const [isEditing, setEditing] = useState(false);
  // Added to the fixed 16 of padding, so the lowest controls stay clear of the keyboard.
  const bottomInset = useKeyboardSafeBottomInset();
  return (
    <div className={styles.sheet} style={{ paddingBottom: bottomInset + 16 }} data-key="persona-sheet">
      {isEditing ? (
        <PersonaEditor persona={persona} onUse={(chosen) => close({ persona: chosen })} />
      ) : (
        <PersonaPicker
          persona={persona}
          onEdit={() => setEditing(true)}
          onChoose={(chosen) => close({ persona: chosen })}
        />
      )}
    </div>
  );
}

function PersonaPicker({
  persona,
  onEdit,
  onChoose,
}: {
  persona: RecommendedPersona | null;
  onEdit: () => void;
  onChoose: (persona: RecommendedPersona | null) => void;
}) {
  const container = useContainer();
  const [saved, setSaved] = useState<_Saved>({ status: "loading" });
  // Does two jobs: null means no request has been started yet, and otherwise it identifies the
  // request whose answer may still be shown.
  const latest = useRef<Promise<RecommendedPersona[]> | null>(null);

  // Only the newest request's answer counts: a retry replaces the one before.
  const _reload = () => {
    const request = container.read(workApiProvider).savedPersonas();
    latest.current = request;
    // Going back to "loading" also replaces the retry row with the skeleton, so a retry can't be
    // tapped again while it is running.
    setSaved({ status: "loading" });
    // Both outcomes are handled in one then, so a rejection ends as the "error" state. If request
    // A settles after B has taken its place in latest, the comparison fails and A's items or error
    // are ignored.
    request.then(
      (items) => latest.current === request && setSaved({ status: "data", items }),
      () => latest.current === request && setSaved({ status: "error" }),
    );
  };
  // The effect below runs with an empty dependency list, so it reaches the function through this
  // ref, which is refreshed on each render, instead of capturing it directly.
  const reloadRef = useRef(_reload);
  reloadRef.current = _reload;
  // One request when the picker opens (the ref survives an effect run twice).
  useEffect(() => {
    if (latest.current === null) reloadRef.current();
  }, []);

  // Loading and failure are dealt with first, which leaves saved.items readable in the last two
  // branches: an empty list gets a note, a filled one a card.
  let list: ReactNode;
  if (saved.status === "loading") list = <PemiloSkeleton height={44} radius={12} />;
  else if (saved.status === "error") {
    list = (
      <PemiloTap onTap={_reload} data-key="persona-sheet-retry">
        <div className={styles.pickerNote}>面具加载失败，点击重试</div>
      </PemiloTap>
    );
  } else if (saved.items.length === 0) list = <div className={styles.pickerNote}>暂无面具</div>;
  else {
    // A tap answers with the saved persona as it is. It doesn't pass through the editor, so the
    // trimming and age check of _editedPersona don't apply to it.
    list = (
      <PemiloListCard
        radius={16}
        dividers
        rows={saved.items.map((item, index) => (
          <PemiloListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: saved personas come without ids here.
            key={index}
            title={_personaHeadline(item)}
            subtitle={item.introduction}
            chevron
            onTap={() => onChoose(item)}
            data-key={`persona-sheet-saved-${index}`}
          />
        ))}
      />
    );
  }

  // The rows for writing or removing a persona don't depend on the request, so they can be used
  // while the list is loading or after it failed. Removal answers with null, which the caller must
  // keep apart from a dismissed sheet.
  return (
    <>
      <PemiloListCard
        radius={16}
        dividers
        rows={
          <>
            <PemiloListRow
              title={persona === null ? "自行填写" : "修改当前面具"}
              subtitle="名字、性别、年龄和介绍"
              chevron
              onTap={onEdit}
              data-key="persona-sheet-edit"
            />
            {persona !== null && (
              <PemiloListRow
                title="不推荐面具"
                danger
                onTap={() => onChoose(null)}
                data-key="persona-sheet-none"
              />
            )}
          </>
        }
      />
      <PemiloSectionTitle title="从我的面具中选择" padding="8px 0 0" />
      {list}
    </>
  );
}

/**
 * The fields start from the given persona once, on mount, and live in local state from then on.
 * Edits reach the caller only through the button at the bottom; closing the sheet before that
 * loses them.
 */
function PersonaEditor({
  persona,
  onUse,
}: {
  persona: RecommendedPersona | null;
  onUse: (persona: RecommendedPersona) => void;
}) {
  const [name, setName] = useState(persona?.name ?? "");
  // Both null checks are needed: with no persona, persona?.age is undefined rather than null. A
  // persona aged 25 starts with "25", one without an age with an empty field.
  const [age, setAge] = useState(persona?.age === null || persona === null ? "" : String(persona.age));
  const [introduction, setIntroduction] = useState(persona?.introduction ?? "");
  // The chips compare by identity, so a persona's gender has to be one of the WorkGender.values
  // objects for its chip to be highlighted.
  const [gender, setGender] = useState(persona?.gender ?? WorkGender.other);
  // Uses the same trimming as _editedPersona, so a name of spaces alone can't be used. The age
  // doesn't count here: with "0" typed the button still works and the persona gets no age.
  const isReady = name.trim() !== "" && introduction.trim() !== "";
  return (
    <>
      <PemiloListCard
        radius={16}
        dividers
        rows={
          <>
            <InlineField label="名字" isRequired>
              <PemiloTextField
                value={name}
                onChanged={setName}
                hint="读者在故事中的名字"
                maxLength={30}
                showCounter
                data-key="persona-editor-name"
              />
            </InlineField>
            <InlineField label="性别">
              <div className={styles.chips}>
                {WorkGender.values.map((choice) => (
                  <PemiloChip
                    key={choice.wireValue}
                    label={choice.label}
                    style={choice === gender ? "accent" : "inset"}
                    height={32}
                    padding="0 16px"
                    onTap={() => setGender(choice)}
                    data-key={`persona-editor-gender-${choice.wireValue}`}
                  />
                ))}
              </div>
            </InlineField>
            <InlineField label="年龄">
              <PemiloTextField
                value={age}
                onChanged={setAge}
                hint="选填，1～150"
                keyboardType="number"
                maxLength={3}
                data-key="persona-editor-age"
              />
            </InlineField>
            <InlineField label="介绍" isRequired>
              <PemiloTextField
                value={introduction}
                onChanged={setIntroduction}
                hint="该身份与角色的关系"
                minLines={3}
                maxLines={4}
                maxLength={300}
                showCounter
                data-key="persona-editor-introduction"
              />
            </InlineField>
          </>
        }
      />
      <PemiloButton
        label="使用此面具"
        size="large"
        expand
        onPressed={isReady ? () => onUse(_editedPersona({ name, gender, age, introduction })) : undefined}
        data-key="persona-editor-use"
      />
    </>
  );
}
