// Creates, edits or deletes one saved persona. With an id the form waits for the personas to load and
// fills itself once; a persona that is not among them shows as missing. Failures stay on the page,
// under the form.

import { useEffect, useState } from "react";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { pemiloLineBreakFormatter } from "@/design/components/pemilo-line-break-formatter";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { PersonOffRoundedIcon } from "@/design/icons/person-off-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { personaControllerProvider } from "@/features/persona/application/persona-controller";
import { personaErrorMessage } from "@/features/persona/application/persona-error-message";
import { PersonaGender } from "@/features/persona/domain/persona-gender";
import styles from "@/features/persona/presentation/persona-pages.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useWatch } from "@/platform/providers/provider-scope";

/**
 * Created once at module level, so every render hands the text fields the same arrays.
 */
const _nameFormatters = [pemiloLineBreakFormatter];
const _ageFormatters = [digitsOnlyFormatter];

/** What `_save` sends for the form's texts, or the text that says what is wrong. */
export function _validatedInput(fields: {
  name: string;
  introduction: string;
  age: string;
}): { error: string } | { name: string; introduction: string; age: number | null } {
  // The trimmed texts are both measured and returned, so blanks around a name neither count
  // towards its length nor get saved.
  const name = fields.name.trim();
  const introduction = fields.introduction.trim();
  const ageText = fields.age.trim();
  // Counts characters as the user sees them, not UTF-16 units: 30 emoji give 30 here, while
  // `name.length` would give 60.
  const nameLength = pemiloTextLength(name);
  if (nameLength < 1 || nameLength > 30) return { error: "名字需为 1～30 个字" };
  const introductionLength = pemiloTextLength(introduction);
  if (introductionLength < 1 || introductionLength > 300) return { error: "介绍需为 1～300 个字" };
  if (ageText === "") return { name, introduction, age: null };
  // Only plain digits reach Number, so "007" becomes 7, while "1.5" or "-3" becomes NaN.
  const age = /^\d+$/.test(ageText) ? Number(ageText) : Number.NaN;
  // The range is negated on purpose: comparisons with NaN are false, so NaN ends up here as an
  // error. Written as `age < 1 || age > 150` the test would let it through.
  if (!(age >= 1 && age <= 150)) return { error: "年龄需为 1～150 的整数" };
  return { name, introduction, age };
}

/**
 * A null `personaId` means a new persona, whose form is usable at once; otherwise the form stays
 * hidden until the fill below has run. The texts live in local state as typed and are checked only
 * on save. Saving and deleting both go through the controller, then show a toast and leave.
 */
export function PersonaEditorPage({ personaId }: { personaId: number | null }) {
  const { text } = usePemiloTheme();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const state = useWatch(personaControllerProvider);
  const controller = useWatch(personaControllerProvider.notifier);
  const [name, setName] = useState("");
  const [age, setAge] = useState("");
  const [introduction, setIntroduction] = useState("");
  // The preselected gender of a new persona. An existing persona replaces it, and if its gender is
  // unspecified no chip is accented until the user picks one.
  const [gender, setGender] = useState(PersonaGender.female);
  // Set once the fill has run, so later changes of the controller's state can't overwrite what the
  // user is typing.
  const [initialized, setInitialized] = useState(false);
  const [missing, setMissing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    // Put off to a microtask, so that the load starts after the effect has returned and not inside
    // it.
    void Promise.resolve().then(() => controller.ensureLoaded());
  }, [controller]);

  // Filled from the personas once, the first time they are known.
  if (!initialized && state.loaded) {
    const persona = personaId === null ? undefined : state.items.find((item) => item.id === personaId);
    if (personaId !== null && persona === undefined && !state.loading) setMissing(true);
    if (persona !== undefined) {
      setName(persona.name);
      // A null age becomes empty text, which `_validatedInput` turns back into null on save.
      setAge(persona.age === null ? "" : String(persona.age));
      setIntroduction(persona.introduction);
      setGender(persona.gender);
    }
    setInitialized(true);
  }

  // When the page was opened directly there is nothing to pop, so the list of personas takes its
  // place.
  const leave = () => (navigator.canPop() ? navigator.pop() : navigator.go("/profile/personas"));

  const save = async () => {
    const input = _validatedInput({ name, introduction, age });
    // Input that fails the checks ends here, before any request; the `in` test also narrows
    // `input` to the valid shape for the calls below.
    if ("error" in input) return setErrorText(input.error);
    // Clears the message of an earlier attempt, which would otherwise stay visible during this
    // one.
    setErrorText(null);
    try {
      if (personaId === null) await controller.create({ ...input, gender });
      else await controller.update({ ...input, gender, id: personaId });
    } catch (error) {
      // Asked after the wait, not before it, because the user may have left the page while the
      // request ran.
      if (isShown()) setErrorText(personaErrorMessage(error));
      return;
    }
    // Without this check a late reply would call `leave` and pop whichever page the user has moved
    // on to.
    if (!isShown()) return;
    void PemiloToast.show(overlays, personaId === null ? "面具已创建" : "面具已保存");
    leave();
  };

  const remove = async () => {
    // The delete button is rendered only with an id; this check also narrows the type for
    // `controller.delete`.
    if (personaId === null) return;
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "删除该面具？",
      message: "已开始的对话将沿用原面具，不受影响。",
      confirmLabel: "删除",
      danger: true,
    });
    // The dialog is a wait as well, so the page may be gone by the time it is answered.
    if (!isConfirmed || !isShown()) return;
    // Set only after the confirmation: it starts the spinner on the delete button and takes the
    // handler away from the save button.
    setDeleting(true);
    try {
      await controller.delete(personaId);
    } catch (error) {
      if (!isShown()) return;
      // Reset only on failure, so the user can try again. After a success it stays set, which
      // keeps both buttons inactive while the page goes away.
      setDeleting(false);
      setErrorText(personaErrorMessage(error));
      return;
    }
    if (!isShown()) return;
    void PemiloToast.show(overlays, "面具已删除");
    leave();
  };

  // While this page deletes, the controller's `saving` is not taken for a save, so the spinner
  // appears on the delete button alone.
  const isSaveBusy = state.saving && !deleting;
  let body: React.ReactNode;
  if (personaId !== null && !initialized) body = <EditorSkeleton />;
  else if (missing) {
    body = (
      <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
        <PemiloEmpty
          title="面具不存在或已删除"
          icon={PersonOffRoundedIcon}
          padding="0 32px 64px"
          action={<PemiloButton label="返回" variant="secondary" size="small" onPressed={leave} />}
        />
      </div>
    );
  } else {
    // The fields limit typing, but `_validatedInput` still has to check: three digits allow 999,
    // and a text of spaces fits any maximum. Chips compare genders by identity, which works
    // because `PersonaGender` has a private constructor and `parse` returns its shared instances.
    body = (
      <div className={styles.form}>
        <Field label="名字">
          <PemiloTextField
            value={name}
            onChanged={setName}
            hint="角色对你的称呼"
            maxLength={30}
            showCounter
            textInputAction="next"
            inputFormatters={_nameFormatters}
            data-key="persona-name"
          />
        </Field>
        <Field label="性别">
          <div className={styles.chips}>
            {PersonaGender.choices.map((choice) => (
              <PemiloChip
                key={choice.wireValue}
                label={choice.label ?? ""}
                style={choice === gender ? "accent" : "outline"}
                height={36}
                padding="0 18px"
                onTap={() => setGender(choice)}
                data-key={`persona-gender-${choice.wireValue}`}
              />
            ))}
          </div>
        </Field>
        <Field label="年龄" note="选填">
          <PemiloTextField
            value={age}
            onChanged={setAge}
            hint="1～150"
            keyboardType="number"
            inputFormatters={_ageFormatters}
            maxLength={3}
            data-key="persona-age"
          />
        </Field>
        <Field label="介绍">
          <PemiloTextField
            value={introduction}
            onChanged={setIntroduction}
            hint="你的性格、职业及与角色的关系，角色将据此了解你"
            maxLength={300}
            showCounter
            minLines={5}
            maxLines={8}
            data-key="persona-introduction"
          />
          {errorText !== null && (
            <span style={{ ...text.caption, color: pemiloColorVar("danger") }} data-key="persona-error">
              {errorText}
            </span>
          )}
        </Field>
      </div>
    );
  }

  // True exactly when `body` is the form. It repeats the conditions of the branches above, so a
  // change to one needs the same change here, or the buttons would show under the skeleton or the
  // missing notice.
  const hasForm = !(personaId !== null && !initialized) && !missing;
  // Each button loses its handler while the other's work runs, so a save and a delete can't be
  // started together from this page.
  return (
    <div className={styles.page} data-key="persona-editor-page">
      <PemiloPageHeader title={personaId === null ? "创建面具" : "编辑面具"} showBack />
      <div className={styles.body}>{body}</div>
      {hasForm && (
        <div className={styles.bar}>
          <PemiloButton
            label="保存"
            size="large"
            expand
            loading={isSaveBusy}
            onPressed={deleting ? undefined : () => void save()}
            data-key="persona-save"
          />
          {personaId !== null && (
            <PemiloButton
              label="删除面具"
              variant="danger"
              size="medium"
              expand
              loading={deleting}
              onPressed={isSaveBusy ? undefined : () => void remove()}
              data-key="persona-delete"
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * A label row with an optional note beside it, above whatever input is passed as children. Hints
 * such as "选填" go in `note`; left undefined, no empty span is rendered.
 */
function Field({ label, note, children }: { label: string; note?: string; children: React.ReactNode }) {
  const { text } = usePemiloTheme();
  return (
    <div className={styles.field}>
      <div className={styles.label}>
        <span style={text.bodyStrong}>{label}</span>
        {note !== undefined && (
          <span style={{ ...text.caption, color: pemiloColorVar("textTertiary") }}>{note}</span>
        )}
      </div>
      {children}
    </div>
  );
}

/**
 * Placeholder for an existing persona's form until its values are filled in. The heights double as
 * React keys, so they must stay distinct.
 */
function EditorSkeleton() {
  return (
    <div className={styles.form} aria-busy="true">
      {[44, 36, 120].map((height) => (
        <div key={height} className={styles.skeletonField}>
          <PemiloSkeleton width={48} height={14} radius={7} />
          <PemiloSkeleton height={height} radius={12} />
        </div>
      ))}
    </div>
  );
}
