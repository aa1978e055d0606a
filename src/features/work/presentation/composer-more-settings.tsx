// The composer's further settings: the voice and its pick, the tags and the persona the author
// recommends to readers.

import { PemiloChipInput } from "@/design/components/pemilo-chip-input";
import { PemiloFormEntry } from "@/design/components/pemilo-form-entry";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { TuneRoundedIcon } from "@/design/icons/tune-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { voiceCatalogProvider } from "@/features/voice/application/voice-providers";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import { VoiceChoice } from "@/features/work/domain/voice-choice";
import { ComposerGroupTitle } from "@/features/work/presentation/composer-group-title";
import { InlineField } from "@/features/work/presentation/composer-parts";
import { type _PersonaResult, PersonaSheet } from "@/features/work/presentation/composer-persona-sheet";
import { _personaHeadline } from "@/features/work/presentation/persona-headline";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Edits are passed to update as functions of a form, not as finished forms. This matters for the
 * two pickers below: they await the user, and by then the form captured at render may be out of
 * date.
 */
export function ComposerMoreSettings({
  form,
  update,
}: {
  form: ComposerForm;
  update: (change: (form: ComposerForm) => ComposerForm) => void;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();

  // Opens the voice page with the current pick in its query, waits for the id it returns, then
  // stores that id together with a name if one can be found.
  const _pickVoice = async () => {
    const current = form.voice.voiceId;
    // Encoding keeps an id containing characters such as & or # in one piece inside the query.
    const chosen = await navigator.push<string>(`/create/voices?voice=${encodeURIComponent(current)}`);
    // The page may no longer be the shown one once the push settles. Leaving without a pick gives
    // undefined, and an empty id would mean no voice, so in these cases the form stays as it is.
    if (!isShown() || chosen === undefined || chosen === "") return;
    const catalog = container.read(voiceCatalogProvider.of(""));
    // The name is a bonus: a catalogue that is still loading or failed, or that lacks the id,
    // gives undefined and the pick is stored anyway.
    const voiceName = catalog.status === "data" ? catalog.value.find(chosen)?.name : undefined;
    // Id and name have to change together. Keeping the old name with a new id would label the row
    // with the previous voice, so an unknown name is cleared and VoiceRow then looks it up.
    update((f) =>
      f.copyWith({
        voice: new VoiceChoice(true, chosen),
        ...(voiceName === undefined ? { clearVoiceName: true } : { voiceName }),
      }),
    );
  };

  const _editPersona = async () => {
    const result = await showPemiloSheet<_PersonaResult>(
      overlays,
      (close) => <PersonaSheet persona={form.persona} close={close} />,
      { title: "作者推荐面具", subtitle: "读者开始对话时可选用此身份" },
    );
    // undefined means the sheet was dismissed and changes nothing, while a result whose persona is
    // null is a real answer that clears the recommendation.
    if (result === undefined || !isShown()) return;
    const chosen = result.persona;
    update((f) => (chosen === null ? f.copyWith({ clearPersona: true }) : f.copyWith({ persona: chosen })));
  };

  const persona = form.persona;
  // The switch replaces only the enabled flag and carries voiceId over, so turning the voice off
  // and on again keeps the pick, though its row is hidden meanwhile. The persona entry joins
  // headline and introduction with a line break and shows at most two lines.
  return (
    <>
      <ComposerGroupTitle
        icon={<TuneRoundedIcon size={18} color={pemiloColorVar("accentText")} />}
        title="更多设置"
      />
      <PemiloListCard
        radius={16}
        dividers
        rows={
          <>
            <PemiloListRow
              title="语音"
              subtitle="开启后，角色的部分消息将附带语音"
              switchValue={form.voice.enabled}
              onSwitch={(enabled) =>
                update((f) => f.copyWith({ voice: new VoiceChoice(enabled, f.voice.voiceId) }))
              }
              data-key="composer-voice"
            />
            {form.voice.enabled && <VoiceRow form={form} onTap={() => void _pickVoice()} />}
            <InlineField label="标签">
              <PemiloChipInput
                tags={form.tags}
                onChanged={(tags) => update((f) => f.copyWith({ tags }))}
                data-key="composer-tags"
              />
            </InlineField>
            <PemiloFormEntry
              title="作者推荐面具"
              value={persona === null ? undefined : `${_personaHeadline(persona)}\n${persona.introduction}`}
              placeholder="选填：推荐读者在对话中使用的身份"
              maxLines={2}
              onTap={() => void _editPersona()}
              data-key="composer-persona"
            />
          </>
        }
      />
    </>
  );
}

function VoiceRow({ form, onTap }: { form: ComposerForm; onTap: () => void }) {
  const { voiceName, voice } = form;
  // The lookup sits in a component of its own because a hook can't be called conditionally. With a
  // known name or no id at all, the catalogue isn't watched.
  if (voiceName === null && voice.voiceId !== "")
    return <CatalogVoiceRow voiceId={voice.voiceId} onTap={onTap} />;
  return <VoicePickRow name={voiceName} voiceId={voice.voiceId} onTap={onTap} />;
}

// Watches the whole catalogue only when the form does not know the chosen voice's name.
function CatalogVoiceRow({ voiceId, onTap }: { voiceId: string; onTap: () => void }) {
  const catalog = useWatch(voiceCatalogProvider.of(""));
  // Loading, failure and an unknown id all become null, so the row shows "已选择" until a name turns
  // up. The name found is only displayed, not written back to the form.
  const name = catalog.status === "data" ? (catalog.value.find(voiceId)?.name ?? null) : null;
  return <VoicePickRow name={name} voiceId={voiceId} onTap={onTap} />;
}

function VoicePickRow({ name, voiceId, onTap }: { name: string | null; voiceId: string; onTap: () => void }) {
  // A null name with voiceId "v1" reads "已选择", and with an empty voiceId "未选择".
  return (
    <PemiloListRow
      title="音色"
      value={name ?? (voiceId === "" ? "未选择" : "已选择")}
      chevron
      onTap={onTap}
      data-key="composer-voice-pick"
    />
  );
}
