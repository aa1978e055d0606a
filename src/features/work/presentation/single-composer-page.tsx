// The composer of one single-character work, new, from a draft or of an own work: the cover with its
// avatar region, the character's fields, the voice, tags, recommended persona and visibility; the
// header saves a draft, the bottom bar validates and submits. Leaving with unsaved changes, by the
// header or by a system back, asks first. Every edit goes through the controller; after anything
// awaited the page checks it is still shown.

import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloChipInput } from "@/design/components/pemilo-chip-input";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloFormEntry } from "@/design/components/pemilo-form-entry";
import { pemiloGraphemeCount } from "@/design/components/pemilo-grapheme-count";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloMention } from "@/design/components/pemilo-mention";
import { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { PemiloTextLimitFormatter } from "@/design/components/pemilo-text-limit-formatter";
import { showPemiloFullscreenInput } from "@/design/components/show-pemilo-fullscreen-input";
import { showPemiloImageCrop } from "@/design/crop/show-pemilo-image-crop";
import { AddPhotoAlternateRoundedIcon } from "@/design/icons/add-photo-alternate-rounded-icon";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { TuneRoundedIcon } from "@/design/icons/tune-rounded-icon";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloPicture } from "@/design/media/use-pemilo-picture";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import { PemiloOverlayHostContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { voiceCatalogProvider } from "@/features/voice/application/voice-providers";
import {
  type ComposerKey,
  composerControllerProvider,
} from "@/features/work/application/composer-controller";
import { draftsControllerProvider } from "@/features/work/application/drafts-controller";
import { myWorksControllerProvider } from "@/features/work/application/my-works-controller";
import {
  pickWorkCover,
  workCoverCropConverter,
  workCoverMinSide,
} from "@/features/work/application/work-images";
import {
  ownWorkDetailProvider,
  resourceAuthHeadersProvider,
  workCreationProvider,
} from "@/features/work/application/work-providers";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import {
  ComposerImageDraft,
  ComposerImageLocal,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";
import { VoiceChoice } from "@/features/work/domain/voice-choice";
import { WorkGender } from "@/features/work/domain/work-gender";
import { WorkImageException } from "@/features/work/domain/work-image-exception";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import styles from "@/features/work/presentation/composer.module.css";
import { _showExamplesPage } from "@/features/work/presentation/composer-examples-page";
import {
  _maxBubbles,
  CharacterBubbles,
  InlineField,
  SubmitBar,
} from "@/features/work/presentation/composer-parts";
import { type _PersonaResult, PersonaSheet } from "@/features/work/presentation/composer-persona-sheet";
import { _personaHeadline } from "@/features/work/presentation/persona-headline";
import { showWorkAvatarCrop } from "@/features/work/presentation/work-avatar-crop-page";
import { useIsRouteShown, useNavigator, usePageEntry } from "@/platform/navigation/navigation-context";
import { imageCodecProvider, imagePickerProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

const _maxName = 10;
const _maxPersonality = 50;
const _maxSetting = 3000;
const _maxSummary = 500;
const _maxRules = 1200;
const _maxOpening = 200;
const _maxTotal = 6000;
const _coverAspect = 0.75;

type _Headers = Readonly<Record<string, string>> | null;

type _LeaveChoice = "cancel" | "discard" | "save";

const _nameFormatters = [new PemiloTextLimitFormatter(_maxName)];
const _personalityFormatters = [new PemiloTextLimitFormatter(_maxPersonality)];

/** The names the composer's mention-aware editors and bubbles show, with the character's picture. */
export function _mentionNames(form: ComposerForm, headers: _Headers | undefined): PemiloMentionNames {
  const { cover, avatarCrop: crop, name: characterName } = form;
  if (cover instanceof ComposerImageLocal) {
    return new PemiloMentionNames({ characterName, avatarBytes: cover.file.bytes, crop });
  }
  if (cover instanceof ComposerImageWork)
    return new PemiloMentionNames({ characterName, avatarUrl: cover.url, crop });
  if (cover instanceof ComposerImageDraft) {
    return new PemiloMentionNames({
      characterName,
      avatarUrl: cover.url,
      avatarHeaders: headers ?? null,
      crop,
    });
  }
  return new PemiloMentionNames({ characterName });
}

/** A text as readers would see it: the placeholders become "用户" and the character's label. */
export function _expand(text: string, names: PemiloMentionNames): string {
  return text === "" ? "" : PemiloMention.expand(text, names.characterLabel, names.userLabel);
}

export function SingleComposerPage({ workId, draftId }: { workId: number | null; draftId: number | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const overlays = usePemiloOverlayContext();
  const overlayStack = useContext(PemiloOverlayHostContext);
  const isShown = useIsRouteShown();
  const _source: ComposerKey = useMemo(() => ({ draftId, workId }), [draftId, workId]);
  const member = composerControllerProvider.of(_source);
  const state = useWatch(member);
  const headersValue = useWatch(resourceAuthHeadersProvider);
  const headers = headersValue.status === "data" ? headersValue.value : undefined;
  const _notifier = () => container.read(member.notifier);

  // The first load starts once the page is committed, and only once per controller.
  useEffect(() => container.read(member.notifier).start());

  // The two inputs take the form's text once; from then on they are the source of those fields.
  const [name, setName] = useState("");
  const [personality, setPersonality] = useState("");
  const [isFilled, setFilled] = useState(false);
  if (!isFilled && state.form !== null) {
    setName(state.form.name);
    setPersonality(state.form.personality);
    setFilled(true);
  }

  const update = (change: (form: ComposerForm) => ComposerForm) => _notifier().update(change);
  const toastError = (message: string) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error: true });
  };

  const _leave = () => (navigator.canPop() ? navigator.pop() : navigator.go("/create/works"));

  const _invalidateSiblings = () => {
    container.invalidate(workCreationProvider);
    container.invalidate(draftsControllerProvider);
    container.invalidate(myWorksControllerProvider);
  };

  const _saveDraft = async (): Promise<boolean> => {
    const { form, submitting, savingDraft } = _notifier().state;
    if (form === null || submitting || savingDraft) return false;
    try {
      await _notifier().saveDraft();
    } catch (error) {
      toastError(workErrorMessage(error));
      return false;
    }
    _invalidateSiblings();
    if (isShown()) void PemiloToast.show(overlays, "已保存到草稿箱");
    return true;
  };

  const _submit = async () => {
    const { form, submitting, savingDraft } = _notifier().state;
    if (form === null || submitting || savingDraft) return;
    const problem = form.validate();
    if (problem !== null) return toastError(problem);
    try {
      const status = await _notifier().submit();
      _invalidateSiblings();
      container.invalidate(ownWorkDetailProvider.of(status.id));
      if (!isShown()) return;
      void PemiloToast.show(overlays, "已提交审核，审核完成后将通知你");
      _leave();
    } catch (error) {
      toastError(workErrorMessage(error));
    }
  };

  const _handleBack = async () => {
    if (!_notifier().state.dirty) return _leave();
    const choice = await showPemiloDialog<_LeaveChoice>(overlays, (close) => <LeaveDialog close={close} />);
    if (!isShown() || choice === undefined || choice === "cancel") return;
    if (choice === "discard") return _leave();
    const isSaved = await showPemiloLoading(overlays, _saveDraft(), "正在保存");
    if (isSaved && isShown()) _leave();
  };
  const backRef = useRef(_handleBack);
  backRef.current = _handleBack;

  // The page never pops by itself: a system back runs the back handling.
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        if (overlayStack?.top !== undefined || navigator.getState().root.at(-1) !== entry) return false;
        queueMicrotask(() => void backRef.current());
        return true;
      }),
    [navigator, entry, overlayStack],
  );

  const form = state.form;
  const isBusy = state.submitting || state.savingDraft;
  const isNew = state.workId === null;
  return (
    <div className={styles.page} data-key="composer-page">
      <PemiloPageHeader
        title={isNew ? "创建角色" : "编辑角色"}
        showBack
        onBack={() => void _handleBack()}
        backKey="composer-back"
        trailing={
          form === null ? undefined : (
            <PemiloButton
              label="保存草稿"
              variant="ghost"
              size="small"
              loading={state.savingDraft}
              onPressed={isBusy ? undefined : () => void _saveDraft()}
              data-key="composer-save-draft"
            />
          )
        }
      />
      <div className={styles.body}>
        {form === null ? (
          <Placeholder loadError={state.loadError} onRetry={() => void _notifier().load()} />
        ) : (
          <FormList
            form={form}
            headers={headers}
            isNew={isNew}
            name={name}
            personality={personality}
            onName={(text) => {
              setName(text);
              update((f) => f.copyWith({ name: text }));
            }}
            onPersonality={(text) => {
              setPersonality(text);
              update((f) => f.copyWith({ personality: text }));
            }}
            update={update}
            toastError={toastError}
          />
        )}
      </div>
      {form !== null && (
        <SubmitBar
          label={isNew ? "创建角色" : "提交修订"}
          isBusy={state.submitting}
          onPressed={isBusy ? undefined : () => void _submit()}
          dataKey="composer-submit"
        />
      )}
    </div>
  );
}

function FormList({
  form,
  headers,
  isNew,
  name,
  personality,
  onName,
  onPersonality,
  update,
  toastError,
}: {
  form: ComposerForm;
  headers: _Headers | undefined;
  isNew: boolean;
  name: string;
  personality: string;
  onName: (text: string) => void;
  onPersonality: (text: string) => void;
  update: (change: (form: ComposerForm) => ComposerForm) => void;
  toastError: (message: string) => void;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const names = _mentionNames(form, headers);
  const preview = _coverImage(form, headers);

  const _pickCover = async () => {
    const codec = container.read(imageCodecProvider);
    let picture: Awaited<ReturnType<typeof pickWorkCover>>;
    try {
      picture = await pickWorkCover(container.read(imagePickerProvider), codec);
    } catch (error) {
      if (!(error instanceof WorkImageException)) throw error;
      return toastError(error.message);
    }
    if (picture === null || !isShown()) return;
    const file = await showPemiloImageCrop(
      overlays,
      picture.toBmp(),
      _coverAspect,
      "裁切作品图",
      workCoverCropConverter(codec),
      { minShortSide: workCoverMinSide },
    );
    if (file === undefined || !isShown()) return;
    const crop = await showWorkAvatarCrop(
      overlays,
      <LocalCover bytes={file.bytes} />,
      PemiloCrop.defaultCrop,
    );
    if (crop === null || !isShown()) return;
    update((f) => f.copyWith({ cover: new ComposerImageLocal(file), avatarCrop: crop }));
  };

  const _recropAvatar = async () => {
    if (preview === null) return;
    const crop = await showWorkAvatarCrop(overlays, preview, form.avatarCrop);
    if (crop !== null && isShown()) update((f) => f.copyWith({ avatarCrop: crop }));
  };

  const _editText = async (
    options: { title: string; hint: string; maxLength: number; withMentions: boolean; text: string },
    apply: (form: ComposerForm, text: string) => ComposerForm,
  ) => {
    const text = await showPemiloFullscreenInput(navigator, {
      title: options.title,
      hint: options.hint,
      maxLength: options.maxLength,
      mentions: options.withMentions ? names : null,
      text: options.text,
    });
    if (isShown()) update((f) => apply(f, text));
  };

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
  const _addOpening = () =>
    update((f) => (f.opening.length < _maxBubbles ? f.copyWith({ opening: [...f.opening, ""] }) : f));
  const _removeOpening = (n: number) =>
    update((f) =>
      f.opening.length > 1 && n < f.opening.length
        ? f.copyWith({ opening: f.opening.filter((_, i) => i !== n) })
        : f,
    );

  const _pickVoice = async () => {
    const current = form.voice.voiceId;
    const chosen = await navigator.push<string>(`/create/voices?voice=${encodeURIComponent(current)}`);
    if (!isShown() || chosen === undefined || chosen === "") return;
    const catalog = container.read(voiceCatalogProvider.of(""));
    const voiceName = catalog.status === "data" ? catalog.value.find(chosen)?.name : undefined;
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
    if (result === undefined || !isShown()) return;
    const chosen = result.persona;
    update((f) => (chosen === null ? f.copyWith({ clearPersona: true }) : f.copyWith({ persona: chosen })));
  };

  const _editExamples = async () => {
    const rounds = await _showExamplesPage(navigator, form.examples, names);
    if (rounds !== undefined && isShown()) update((f) => f.copyWith({ examples: rounds }));
  };

  const total = form.promptLength;
  const persona = form.persona;
  return (
    <div className={styles.form} data-key="composer-form">
      <CoverBox
        preview={preview}
        avatar={
          <PemiloWorkAvatar
            size={96}
            coverBytes={form.cover instanceof ComposerImageLocal ? form.cover.file.bytes : null}
            coverPath={_coverPath(form, headers)}
            crop={form.avatarCrop}
            headers={form.cover instanceof ComposerImageDraft ? (headers ?? undefined) : undefined}
          />
        }
        onPick={() => void _pickCover()}
        onRecrop={() => void _recropAvatar()}
      />
      <GroupTitle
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
      <GroupTitle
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
      <PemiloCard padding={0} radius={16}>
        {[
          { visibility: WorkVisibility.public, text: "审核通过后在首页和搜索中展示" },
          { visibility: WorkVisibility.private, text: "仅自己可见" },
        ].map(({ visibility, text }) => (
          <PemiloTap
            key={visibility.wireValue}
            onTap={() => update((f) => f.copyWith({ visibility }))}
            data-key={`composer-visibility-${visibility.wireValue}`}
          >
            <div className={styles.visibilityRow}>
              <span className={styles.visibilityTexts}>
                <span className={styles.visibilityTitle}>{visibility.label}</span>
                <span className={styles.visibilityText}>{text}</span>
              </span>
              <PemiloRadio selected={form.visibility === visibility} size={20} />
            </div>
          </PemiloTap>
        ))}
      </PemiloCard>
    </div>
  );
}

/** The preview of the cover filling its box, or null when there is none to show. */
function _coverImage(form: ComposerForm, headers: _Headers | undefined): ReactNode {
  const { cover } = form;
  if (cover instanceof ComposerImageLocal) return <LocalCover bytes={cover.file.bytes} />;
  if (cover instanceof ComposerImageWork) {
    return <PemiloImage path={cover.url} semanticLabel="作品图" maxDecodeWidth={1600} />;
  }
  // A draft's cover needs the user's authorisation; without it the prompt shows instead.
  if (cover instanceof ComposerImageDraft && headers != null) {
    return <PemiloImage path={cover.url} headers={headers} semanticLabel="作品图" maxDecodeWidth={1600} />;
  }
  return null;
}

function _coverPath(form: ComposerForm, headers: _Headers | undefined): string | null {
  const { cover } = form;
  if (cover instanceof ComposerImageWork) return cover.url;
  if (cover instanceof ComposerImageDraft && headers != null) return cover.url;
  return null;
}

// The prepared JPEG is at most 1200 px wide: decoded at that width at most.
function LocalCover({ bytes }: { bytes: Uint8Array }) {
  const { picture } = usePemiloPicture({ bytes, width: 1200 });
  return picture === null ? null : (
    <PemiloPictureView picture={picture} semanticLabel="作品图" fadesIn={false} />
  );
}

function CoverBox({
  preview,
  avatar,
  onPick,
  onRecrop,
}: {
  preview: ReactNode;
  avatar: ReactNode;
  onPick: () => void;
  onRecrop: () => void;
}) {
  if (preview === null) {
    return (
      <PemiloTap onTap={onPick} data-key="composer-cover-pick">
        <div className={styles.dashed}>
          <DashedBorder />
          <AddPhotoAlternateRoundedIcon size={22} color={pemiloColorVar("accentText")} />
          设定形象
        </div>
      </PemiloTap>
    );
  }
  return (
    <PemiloCard padding={12} radius={16} data-key="composer-cover">
      <div className={styles.panes}>
        <CoverPane label="背景">
          <div className={styles.paneFill}>{preview}</div>
        </CoverPane>
        <CoverPane label="头像">
          <div className={styles.paneCentre}>{avatar}</div>
        </CoverPane>
      </div>
      <div className={styles.coverNote}>封面、对话背景和头像均使用此图片。</div>
      <div className={styles.coverButtons}>
        <PemiloButton
          label="更换图片"
          variant="secondary"
          size="small"
          onPressed={onPick}
          data-key="composer-cover-change"
        />
        <PemiloButton
          label="调整头像"
          variant="secondary"
          size="small"
          onPressed={onRecrop}
          data-key="composer-cover-recrop"
        />
      </div>
    </PemiloCard>
  );
}

function CoverPane({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.pane}>
      <span className={styles.paneLabel}>
        <PemiloChip label={label} style="glass" height={22} padding="0 8px" />
      </span>
      {children}
    </div>
  );
}

/** A 1 px accent stroke along a rounded rectangle of radius 12: dashes of 6 every 10. */
function DashedBorder() {
  return (
    <svg className={styles.dashedBorder} aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx="12"
        fill="none"
        stroke={pemiloColorVar("accent")}
        strokeWidth="1"
        strokeDasharray="6 4"
      />
    </svg>
  );
}

function GroupTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className={styles.groupTitle}>
      {icon}
      {title}
    </div>
  );
}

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
  onTap?: () => void;
}) {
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
  shown: string;
  stored: string;
  lines: number;
  max: number;
  hint: string;
  onTap: () => void;
  dataKey: string;
}) {
  const count = pemiloGraphemeCount(stored);
  const isBlank = shown.trim() === "";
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

function VoiceRow({ form, onTap }: { form: ComposerForm; onTap: () => void }) {
  const { voiceName, voice } = form;
  if (voiceName === null && voice.voiceId !== "")
    return <CatalogVoiceRow voiceId={voice.voiceId} onTap={onTap} />;
  return <VoicePickRow name={voiceName} voiceId={voice.voiceId} onTap={onTap} />;
}

// Watches the whole catalogue only when the form does not know the chosen voice's name.
function CatalogVoiceRow({ voiceId, onTap }: { voiceId: string; onTap: () => void }) {
  const catalog = useWatch(voiceCatalogProvider.of(""));
  const name = catalog.status === "data" ? (catalog.value.find(voiceId)?.name ?? null) : null;
  return <VoicePickRow name={name} voiceId={voiceId} onTap={onTap} />;
}

function VoicePickRow({ name, voiceId, onTap }: { name: string | null; voiceId: string; onTap: () => void }) {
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

function LeaveDialog({ close }: { close: (choice?: _LeaveChoice) => void }) {
  return (
    <PemiloDialog>
      <div className={styles.dialog} data-key="composer-leave-dialog">
        <div className={styles.dialogTitle}>内容尚未保存</div>
        <div className={styles.dialogMessage}>保存到草稿箱后可继续编辑。</div>
        <PemiloButton
          label="保存草稿"
          expand
          onPressed={() => close("save")}
          data-key="composer-leave-save"
        />
        <PemiloButton
          label="不保存"
          variant="secondary"
          expand
          onPressed={() => close("discard")}
          data-key="composer-leave-discard"
        />
        <PemiloButton
          label="取消"
          variant="ghost"
          expand
          onPressed={() => close("cancel")}
          data-key="composer-leave-cancel"
        />
      </div>
    </PemiloDialog>
  );
}

function Placeholder({ loadError, onRetry }: { loadError: string | null; onRetry: () => void }) {
  if (loadError === null) return <FormSkeleton />;
  return (
    <PemiloEmpty
      title={loadError}
      icon={CloudOffRoundedIcon}
      padding="64px 24px"
      action={
        <PemiloButton
          label="重试"
          variant="outline"
          size="small"
          onPressed={onRetry}
          data-key="composer-retry"
        />
      }
    />
  );
}

function FormSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true">
      <PemiloSkeleton height={56} radius={12} />
      <PemiloSkeleton width={96} height={22} radius={8} />
      <PemiloCard padding={16} radius={16}>
        <div className={styles.skeletonCard}>
          {[44, 40, 112, 92, 92].map((height, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
            <div key={index} className={styles.skeletonCard}>
              <PemiloSkeleton width={72} height={16} radius={8} />
              <PemiloSkeleton height={height} radius={12} />
            </div>
          ))}
        </div>
      </PemiloCard>
    </div>
  );
}
