// The composer's character card: name, gender, setting, summary, opening lines, personality, rules and
// the dialogue examples, with the total the prompt counts. Long texts are edited full screen.

import type { ReactNode } from "react";
import { PemiloCard } from "@/design/components/pemilo-card";
import { pemiloGraphemeCount } from "@/design/components/pemilo-grapheme-count";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { PemiloTextLimitFormatter } from "@/design/components/pemilo-text-limit-formatter";
import { showPemiloFullscreenInput } from "@/design/components/show-pemilo-fullscreen-input";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import { WorkGender } from "@/features/work/domain/work-gender";
import styles from "@/features/work/presentation/composer.module.css";
import { _showExamplesPage } from "@/features/work/presentation/composer-examples-page";
import { ComposerGroupTitle } from "@/features/work/presentation/composer-group-title";
import { _expand, _mentionNames } from "@/features/work/presentation/composer-mention-names";
import { _maxBubbles, CharacterBubbles } from "@/features/work/presentation/composer-parts";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";

/**
 * The name and personality limits feed the input formatters below; the next four go to the
 * full-screen editor as its maximum, and three of those also to the counter of a `LongField`.
 */
const _maxName = 10;
const _maxPersonality = 50;
const _maxSetting = 3000;
const _maxSummary = 500;
const _maxRules = 1200;
const _maxOpening = 200;
/**
 * Passing this limit only changes the style of the total at the foot of the card; nothing in this
 * section stops the user from going on.
 */
const _maxTotal = 6000;

/**
 * Built once for the module, so each render hands the text fields the same arrays.
 */
const _nameFormatters = [new PemiloTextLimitFormatter(_maxName)];
const _personalityFormatters = [new PemiloTextLimitFormatter(_maxPersonality)];

/**
 * Shows the form and sends each change back through callbacks; it keeps no state of its own. The
 * two one-line texts, name and personality, arrive as separate props and are typed in place. The
 * long texts, opening lines and examples are edited on pages pushed over this one, and their
 * results are written with `update`.
 */
export function ComposerCharacterSection({
  form,
  headers,
  isNew,
  name,
  personality,
  onName,
  onPersonality,
  update,
}: {
  form: ComposerForm;
  headers: Readonly<Record<string, string>> | null | undefined;
  /**
   * Decides whether the gender can still be chosen; for an existing work the choices get no tap
   * handler.
   */
  isNew: boolean;
  name: string;
  personality: string;
  onName: (text: string) => void;
  onPersonality: (text: string) => void;
  /**
   * Takes a function from form to form, not a finished form. Handlers that wait for a page must
   * build on the form they are given here, since the `form` they captured may be out of date by
   * then.
   */
  update: (change: (form: ComposerForm) => ComposerForm) => void;
}) {
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  // One set of names serves both the texts shown in the boxes and the editors opened from them, so
  // a mention reads the same in both.
  const names = _mentionNames(form, headers);

  // The shared path of the long texts and the opening lines: open the full-screen input with the
  // present text, wait for the result, then let `apply` put it into the form. `apply` must use the
  // form passed to it.
  const _editText = async (
    options: { title: string; hint: string; maxLength: number; withMentions: boolean; text: string },
    apply: (form: ComposerForm, text: string) => ComposerForm,
  ) => {
    // The summary passes null for the mentions, so names are offered only in the texts that use
    // them: setting, rules and opening lines.
    const text = await showPemiloFullscreenInput(navigator, {
      title: options.title,
      hint: options.hint,
      maxLength: options.maxLength,
      mentions: options.withMentions ? names : null,
      text: options.text,
    });
    // The wait can outlast the composer, so the result is dropped when this route is no longer
    // shown.
    if (isShown()) update((f) => apply(f, text));
  };

  // `n` counts from 0 while the title counts from 1: the line at index 1 is titled 开场白 · 第 2 条.
  // The index is checked again when the text comes back, and if that line is gone by then the form
  // is returned unchanged, so no line is added by accident.
  const _editOpening = (n: number) =>
    void _editText(
      {
        title: n === 0 ? "开场白" : `开场白 · 第 ${n + 1} 条`,
        hint: n === 0 ? "角色发送的第一条消息" : "角色随后发送的消息",
        maxLength: _maxOpening,
        withMentions: true,
        text: form.opening[n] ?? "",
      },
      (f, text) =>
        n < f.opening.length
          ? f.copyWith({ opening: f.opening.map((line, i) => (i === n ? text : line)) })
          : f,
    );
  // The limit is tested on the form being changed, not on the rendered one, so two quick taps with
  // one place left add a single line.
  const _addOpening = () =>
    update((f) => (f.opening.length < _maxBubbles ? f.copyWith({ opening: [...f.opening, ""] }) : f));
  // The last line can't be removed, so the opening keeps at least one line to edit. An index past
  // the end also leaves the form as it is.
  const _removeOpening = (n: number) =>
    update((f) =>
      f.opening.length > 1 && n < f.opening.length
        ? f.copyWith({ opening: f.opening.filter((_, i) => i !== n) })
        : f,
    );

  // Undefined means the page ended without an answer, and the examples stay as they were. An empty
  // list is an answer and clears them, so the test must not be one for length.
  const _editExamples = async () => {
    const rounds = await _showExamplesPage(navigator, form.examples, names);
    if (rounds !== undefined && isShown()) update((f) => f.copyWith({ examples: rounds }));
  };

  // Taken from the form and not added up here, so the figure follows whatever the form itself
  // counts as prompt text.
  const total = form.promptLength;
  return (
    <>
      <ComposerGroupTitle
        icon={<PemiloSparklesIcon size={18} color={pemiloColorVar("accentText")} />}
        title="角色人设"
      />
      <PemiloCard padding={16} radius={16}>
        <Field label="昵称" isRequired>
          <PemiloTextField
            value={name}
            onChanged={onName}
            hint="输入角色昵称"
            inputFormatters={_nameFormatters}
            data-key="composer-name"
          />
        </Field>
        <Field label="性别（创建后不可修改）" isRequired>
          <div className={styles.genders}>
            {WorkGender.values.map((gender) => (
              <GenderChoice
                key={gender.wireValue}
                gender={gender}
                isChosen={form.gender === gender}
                onTap={isNew ? () => update((f) => f.copyWith({ gender })) : undefined}
              />
            ))}
          </div>
        </Field>
        <Field label="角色设定（决定回复效果）" isRequired help="影响角色的对话效果，不向其他用户展示">
          <LongField
            shown={_expand(form.setting, names)}
            stored={form.setting}
            lines={4}
            max={_maxSetting}
            hint="填写角色的人设、性格、身份、背景经历、说话风格及与读者的关系等"
            onTap={() =>
              void _editText(
                {
                  title: "角色设定",
                  hint: "填写角色的人设、性格、身份、背景经历、说话风格及与读者的关系等",
                  maxLength: _maxSetting,
                  withMentions: true,
                  text: form.setting,
                },
                (f, setting) => f.copyWith({ setting }),
              )
            }
            dataKey="composer-setting"
          />
        </Field>
        <Field label="对外简介" isRequired help="不影响对话效果，仅向其他用户展示">
          <LongField
            shown={form.summary}
            stored={form.summary}
            lines={3}
            max={_maxSummary}
            hint="填写作者想说的话及需要其他用户了解的角色信息，如背景、身份、人设、与读者的关系等"
            onTap={() =>
              void _editText(
                {
                  title: "对外简介",
                  hint: "填写作者想说的话及需要其他用户了解的角色信息，如背景、身份、人设、与读者的关系等",
                  maxLength: _maxSummary,
                  withMentions: false,
                  text: form.summary,
                },
                (f, summary) => f.copyWith({ summary }),
              )
            }
            dataKey="composer-summary"
          />
        </Field>
        <Field label="开场白" isRequired help="开始对话时角色发送的消息，每条显示为一个气泡">
          <CharacterBubbles
            lines={form.opening}
            maxLines={_maxBubbles}
            firstHint="点击填写角色的第一条消息"
            fullLabel="开场白最多 6 条"
            names={names}
            onEdit={_editOpening}
            onAdd={_addOpening}
            onRemove={_removeOpening}
            dataKey="composer-opening"
          />
        </Field>
        <Field label="性格" isRequired>
          <PemiloTextField
            value={personality}
            onChanged={onPersonality}
            hint="用几个词概括，如“温柔、慢热、爱记仇”"
            inputFormatters={_personalityFormatters}
            data-key="composer-personality"
          />
        </Field>
        <Field label="互动规则" help="选填：角色需要遵守的规则">
          <LongField
            shown={_expand(form.rules, names)}
            stored={form.rules}
            lines={2}
            max={_maxRules}
            hint="例如：不主动提起过去的事"
            onTap={() =>
              void _editText(
                {
                  title: "互动规则",
                  hint: "例如：不主动提起过去的事",
                  maxLength: _maxRules,
                  withMentions: true,
                  text: form.rules,
                },
                (f, rules) => f.copyWith({ rules }),
              )
            }
            dataKey="composer-rules"
          />
        </Field>
        <Field label="对话风格" help="选填：通过对话示例设定角色的说话风格">
          <PemiloTap onTap={() => void _editExamples()} data-key="composer-examples">
            <div className={styles.examplesBox}>
              <span className={form.examples.length === 0 ? styles.muted : undefined}>
                {form.examples.length === 0 ? "暂无示例" : `${form.examples.length} 轮示例`}
              </span>
              <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textSubtle")} />
            </div>
          </PemiloTap>
        </Field>
        <div className={`${styles.total} ${total > _maxTotal ? styles.over : ""}`} data-key="composer-total">
          总字数 {total} / {_maxTotal}
        </div>
      </PemiloCard>
    </>
  );
}

/**
 * Lays out a label, an optional help line and the control. The star is only a mark: `isRequired`
 * checks nothing.
 */
function Field({
  label,
  isRequired = false,
  help,
  children,
}: {
  label: string;
  isRequired?: boolean;
  help?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <div className={styles.label}>
        {label}
        {isRequired && <span className={styles.star}>*</span>}
      </div>
      {help !== undefined && <div className={styles.help}>{help}</div>}
      <div className={styles.control}>{children}</div>
    </div>
  );
}

function GenderChoice({
  gender,
  isChosen,
  onTap,
}: {
  gender: WorkGender;
  isChosen: boolean;
  /**
   * Left undefined when the gender is locked; the look below is derived from that, so there is no
   * separate flag to keep in step.
   */
  onTap?: () => void;
}) {
  // Chosen is tested before locked: in an existing work the chosen gender keeps its chosen look
  // and just the others appear locked.
  const look = isChosen ? styles.genderChosen : onTap === undefined ? styles.genderLocked : "";
  return (
    <PemiloTap onTap={onTap} data-key={`composer-gender-${gender.wireValue}`}>
      <span className={`${styles.gender} ${look}`} data-chosen={isChosen}>
        {gender.label}
      </span>
    </PemiloTap>
  );
}

/** A long text shown in a box; its counter counts what a reader sees as characters. */
function LongField({
  shown,
  stored,
  lines,
  max,
  hint,
  onTap,
  dataKey,
}: {
  /**
   * The text as displayed, with mentions expanded where the field allows them; `stored` is the
   * text as the form holds it.
   */
  shown: string;
  stored: string;
  lines: number;
  max: number;
  hint: string;
  onTap: () => void;
  dataKey: string;
}) {
  // Counted on the stored text, because that is what the limit applies to. Counting the expanded
  // one would make the figure move with the length of a mentioned name.
  const count = pemiloGraphemeCount(stored);
  // A text of spaces alone shows the hint, yet its spaces still count: three of them give the hint
  // beside a counter of 3.
  const isBlank = shown.trim() === "";
  // `lines` sets both the smallest height, at 22 px a line, and the clamp. The setting's 4 lines
  // give a box of at least 88 px that cuts longer text after the fourth line.
  return (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      <div className={styles.long}>
        <div
          className={`${styles.longText} ${isBlank ? styles.muted : ""}`}
          style={{ WebkitLineClamp: lines, minHeight: lines * 22 }}
        >
          {isBlank ? hint : shown}
        </div>
        <span
          className={`${styles.counter} ${count > max ? styles.over : ""}`}
          data-key={`${dataKey}-counter`}
        >
          {count} / {max}
        </span>
      </div>
    </PemiloTap>
  );
}
