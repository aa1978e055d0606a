// An own work as its author defined it, with its review state: the header with cover, badge and
// counts, a notice while it is not plainly readable, every section of its definition, the voice, the
// public switch (only once the review passed) and deletion, and the bar that edits it or starts a
// chat with it. A visibility change moves the switch at once and puts it back when the service
// refuses; a deletion waits for the service under a blocking dialog.

import { type ReactNode, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloMentionText } from "@/design/components/pemilo-mention-text";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { InfoRoundedIcon } from "@/design/icons/info-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { voiceCatalogProvider } from "@/features/voice/application/voice-providers";
import { myWorksControllerProvider } from "@/features/work/application/my-works-controller";
import {
  ownWorkDetailProvider,
  resourceAuthHeadersProvider,
  workApiProvider,
  workCreationProvider,
} from "@/features/work/application/work-providers";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import type { OwnWork } from "@/features/work/domain/own-work";
import type { OwnWorkDetail } from "@/features/work/domain/own-work-detail";
import { WorkReviewStatus } from "@/features/work/domain/work-review-status";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import { WorkStatusBadge } from "@/features/work/presentation/my-works-page";
import { OwnWorkCounts } from "@/features/work/presentation/own-work-counts";
import styles from "@/features/work/presentation/own-work-detail-page.module.css";
import { _personaHeadline } from "@/features/work/presentation/persona-headline";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Where this is used as `_Headers | undefined`, the two empty values differ. `undefined` means the
 * headers are not available, and images are held back; `null` is a loaded answer without headers,
 * and images are requested plainly.
 */
type _Headers = Readonly<Record<string, string>> | null;

/** The notice of a work that readers cannot plainly see; null for a ready work not taken down. */
export function _noticeOf(work: OwnWork): string | null {
  // Tested before the review status so that it takes precedence: a work that is `ready` but taken
  // down gets this text, where the switch alone would return null and show no notice.
  if (work.takedown) return "作品已下架，修改后重新提交审核即可恢复。";
  switch (work.reviewStatus) {
    case WorkReviewStatus.ready:
      return null;
    case WorkReviewStatus.reviewing:
      return "作品正在审核，审核通过后对读者可见。";
    case WorkReviewStatus.rejected:
      return "审核未通过，请修改后重新提交。";
    // Takes every status not named above, so a status added to the enum later would show this
    // submission failure text until it gets a case of its own.
    default:
      return "提交审核失败，请重新提交。";
  }
}

/**
 * Holds all the state of the page and the three operations on the work; the components below only
 * render props and call back. Visibility, deletion and chat share one busy flag, so that only one
 * runs at a time. Each of them checks `isShown()` after awaiting before it touches the page, while
 * updates to shared providers are made regardless.
 */
export function OwnWorkDetailPage({ workId }: { workId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  // The same member is watched here and invalidated by the retry button and after a visibility
  // change, so both reload exactly this work.
  const member = ownWorkDetailProvider.of(workId);
  const value = useWatch(member);
  const headersValue = useWatch(resourceAuthHeadersProvider);
  // Stays `undefined` while the headers load and also when loading them failed; in both cases the
  // images below are left out while the texts still show.
  const headers = headersValue.status === "data" ? headersValue.value : undefined;
  // Null means the switch follows the loaded detail. Otherwise this value wins: first the wanted
  // visibility, then the one the service confirmed.
  const [override, setOverride] = useState<WorkVisibility | null>(null);
  // Shared by all three operations. While it is set, the switch, the delete row and both bottom
  // buttons lose their handlers.
  const [isBusy, setBusy] = useState(false);
  // Kept apart from the busy flag so that the chat button spins only for its own request and not
  // during a deletion or a visibility change.
  const [isOpeningChat, setOpeningChat] = useState(false);
  // Remembered so that "重试" can spin while the member reloads after a failure.
  const [failure, setFailure] = useState<unknown>(null);
  // State is set during render, which React allows for a component's own state when a condition
  // guards it. The comparison is that guard: once the error is stored the next pass skips this
  // line, and without it the render would loop.
  if (value.status === "error" && failure !== value.error) setFailure(value.error);
  if (value.status === "data" && failure !== null) setFailure(null);

  // Read whatever the status is, and tested before the status further down. If a reload or a
  // failed reload still carries a value, the page keeps showing it rather than dropping to the
  // skeleton or the error.
  const detail = value.value;
  // A function rather than a value, so the provider is read when a request is made and not on each
  // render.
  const api = () => container.read(workApiProvider);

  // With nothing to pop, the page goes to the list of works instead, so the back button always
  // leads somewhere.
  const _back = () => (navigator.canPop() ? navigator.pop() : navigator.go("/create/works"));

  // Shows the wanted value first and then asks the service. What the service returns, not what was
  // asked for, is written to the list and to the switch.
  const _setVisibility = async (work: OwnWork, wanted: WorkVisibility) => {
    if (isBusy) return;
    setBusy(true);
    setOverride(wanted);
    try {
      const confirmed = await api().setVisibility(work.id, wanted);
      // These updates come before the `isShown()` check on purpose: the service has accepted the
      // change, so the list and the other providers must learn of it even if the user has already
      // left.
      container.read(myWorksControllerProvider.notifier).updateVisibility(work.id, confirmed);
      container.invalidate(workCreationProvider);
      container.invalidate(member);
      // The override is kept after success rather than cleared, because the detail was only just
      // invalidated; clearing it could move the switch back to the old value until the reload
      // arrives.
      if (isShown()) setOverride(confirmed);
    } catch (error) {
      // Leaving here does not skip the `finally` block, which makes the same check again before it
      // clears the busy flag.
      if (!isShown()) return;
      // Back to null, so the switch falls back to the visibility in the loaded detail.
      setOverride(null);
      void PemiloToast.show(overlays, workErrorMessage(error), { error: true });
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const _delete = async (work: OwnWork) => {
    if (isBusy) return;
    // Busy is set only after the answer, so cancelling leaves no flag to reset.
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: `删除“${work.name}”？`,
      message: "删除后，读者将无法与该角色对话，已有对话仅可查看。",
      confirmLabel: "删除",
      danger: true,
    });
    // The page may have gone while the dialog was open; in that case nothing is deleted, even
    // after a confirmation.
    if (!isConfirmed || !isShown()) return;
    setBusy(true);
    try {
      // The request starts as the argument is evaluated, and the dialog is given its promise. A
      // rejection has to come back through this await for the catch below to report it.
      await showPemiloLoading(overlays, api().delete(work.id), "正在删除");
      // Done before the check that the page is shown, so a deleted work also disappears from the
      // list when the user has moved on.
      container.read(myWorksControllerProvider.notifier).remove(work.id);
      container.invalidate(workCreationProvider);
      if (!isShown()) return;
      void PemiloToast.show(overlays, "已删除");
      // Busy stays set: the page is leaving.
      _back();
    } catch (error) {
      if (!isShown()) return;
      // Reset here and not in a `finally`, since only a failure returns the user to a usable page.
      setBusy(false);
      void PemiloToast.show(overlays, workErrorMessage(error), { error: true });
    }
  };

  // Asks the service for a session of this work and opens the chat under the id it returns.
  const _openChat = async (work: OwnWork) => {
    if (isBusy) return;
    setBusy(true);
    setOpeningChat(true);
    try {
      const sessionId = await api().openChat(work.id);
      // If the user left during the request, the chat is not pushed; otherwise it would open on
      // top of whatever page they went to.
      if (!isShown()) return;
      void navigator.push(`/chat/${sessionId}`);
    } catch (error) {
      if (isShown()) void PemiloToast.show(overlays, workErrorMessage(error), { error: true });
    } finally {
      if (isShown()) {
        setBusy(false);
        setOpeningChat(false);
      }
    }
  };

  // The order of the branches matters: a detail wins over any status, then comes a failure,
  // including one being retried, and the skeleton is left for a load with no failure behind it.
  let body: ReactNode;
  if (detail !== undefined) {
    body = (
      <Body
        detail={detail}
        headers={headers}
        visibility={override ?? detail.work.visibility}
        isBusy={isBusy}
        onVisibility={(wanted) => void _setVisibility(detail.work, wanted)}
        onDelete={() => void _delete(detail.work)}
      />
    );
  } else if (value.status === "error" || (value.status === "loading" && failure !== null)) {
    // After a failed load, tapping retry turns the status to `loading` while `failure` still holds
    // the last error. The same message therefore stays in place with a spinning button, until data
    // arrives or a new error replaces it.
    body = (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title={workErrorMessage(value.status === "error" ? value.error : failure)}
          icon={CloudOffRoundedIcon}
          padding="48px 24px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="small"
              loading={value.status === "loading"}
              onPressed={() => container.invalidate(member)}
              data-key="own-work-retry"
            />
          }
        />
      </PemiloSliverEmpty>
    );
  } else {
    body = <_Skeleton />;
  }

  return (
    <div className={styles.page} data-key="own-work-page">
      <PemiloPageHeader title={detail?.work.name ?? "作品"} showBack onBack={_back} />
      <div className={styles.body}>{body}</div>
      {detail !== undefined && (
        <_Actions
          work={detail.work}
          isBusy={isBusy}
          isOpeningChat={isOpeningChat}
          onEdit={() => void navigator.push(`/create/single?work=${detail.work.id}`)}
          onChat={() => void _openChat(detail.work)}
        />
      )}
    </div>
  );
}

/**
 * Takes `visibility` separately from `detail.work` because the page may be overriding it; reading
 * the work's own field here would ignore a change in progress. Optional sections such as rules,
 * examples, tags and the persona are left out entirely when they have no content.
 */
function Body({
  detail,
  headers,
  visibility,
  isBusy,
  onVisibility,
  onDelete,
}: {
  detail: OwnWorkDetail;
  headers: _Headers | undefined;
  visibility: WorkVisibility;
  isBusy: boolean;
  onVisibility: (wanted: WorkVisibility) => void;
  onDelete: () => void;
}) {
  const { text } = usePemiloTheme();
  const { work, spec, tags, recommendedPersona: persona } = detail;
  // Held back until the headers are known, so that the avatars in mentions are not requested
  // without them. Null headers count as known and let the address through.
  const coverUrl = headers === undefined ? null : work.coverUrl;
  // One object serves the setting, the opening, the rules and the example bubbles, so a mention
  // resolves to the same name and avatar in all of them.
  const names = new PemiloMentionNames({
    characterName: work.name,
    avatarUrl: coverUrl,
    avatarHeaders: headers ?? null,
    crop: work.avatarCrop,
  });
  const mention = (value: string) => <PemiloMentionText text={value} names={names} style={text.body} />;
  const notice = _noticeOf(work);
  // Decides both the subtitle of the public row and whether its switch has a handler. The handler
  // also needs the page not to be busy, but the subtitle does not change for that.
  const isReady = work.reviewStatus === WorkReviewStatus.ready;
  return (
    <div className={styles.content}>
      <_Header work={work} headers={headers} />
      {notice !== null && <_Notice text={notice} />}
      <_TextSection title="简介">{work.summary}</_TextSection>
      <_TextSection title="性别">{spec.gender.label}</_TextSection>
      <_TextSection title="性格">{spec.personality}</_TextSection>
      <_TextSection title="角色设定">{mention(spec.setting)}</_TextSection>
      <_TextSection title="开场白">
        <div className={styles.lines}>
          {spec.opening.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are known by their place only.
            <div key={index}>{mention(line)}</div>
          ))}
        </div>
      </_TextSection>
      {spec.rules.trim() !== "" && <_TextSection title="互动规则">{mention(spec.rules)}</_TextSection>}
      {spec.examples.length > 0 && (
        <_TextSection title="对话风格">
          <div className={styles.examples}>
            {spec.examples.map((example, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rounds are known by their place only.
              <div key={index} className={styles.example}>
                <ExampleBubble text={example.user} isUser names={names} />
                {example.replies.map((reply, replyIndex) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the replies are known by their place only.
                  <ExampleBubble key={replyIndex} text={reply} isUser={false} names={names} />
                ))}
              </div>
            ))}
          </div>
        </_TextSection>
      )}
      {tags.length > 0 && (
        <_TextSection title="标签">
          <div className={styles.tags}>
            {tags.map((tag) => (
              <PemiloChip key={tag} label={tag} style="inset" height={28} padding="0 12px" />
            ))}
          </div>
        </_TextSection>
      )}
      {persona !== null && (
        <_TextSection title="作者推荐面具">
          <div className={styles.persona}>{_personaHeadline(persona)}</div>
          <div>{persona.introduction}</div>
        </_TextSection>
      )}
      <PemiloListCard
        radius={16}
        dividers
        rows={
          <>
            {spec.voice.enabled ? (
              <VoiceRow voiceId={spec.voice.voiceId} />
            ) : (
              <PemiloListRow title="语音" value="未开启" data-key="own-work-voice" />
            )}
            <PemiloListRow
              title="公开"
              subtitle={isReady ? "关闭后，仅自己可见" : "审核通过后可修改"}
              switchValue={visibility === WorkVisibility.public}
              onSwitch={
                isReady && !isBusy
                  ? (on) => onVisibility(on ? WorkVisibility.public : WorkVisibility.private)
                  : undefined
              }
              data-key="own-work-public"
            />
            <PemiloListRow
              title="删除作品"
              danger
              onTap={isBusy ? undefined : onDelete}
              data-key="own-work-delete"
            />
          </>
        }
      />
    </div>
  );
}

// Watches the catalogue only for a work that speaks.
function VoiceRow({ voiceId }: { voiceId: string }) {
  // A hook cannot be called under a condition, so the condition is in `Body`, which mounts this
  // component only when the voice is enabled. Moving the watch up into `Body` would load the
  // catalogue for silent works too.
  const catalog = useWatch(voiceCatalogProvider.of(""));
  // Undefined while the catalogue loads, after it failed, or when it has no voice with this id;
  // the row then says only that the voice is on.
  const name = catalog.status === "data" ? catalog.value.find(voiceId)?.name : undefined;
  return <PemiloListRow title="语音" value={name ?? "已开启"} data-key="own-work-voice" />;
}

/**
 * The cover's box is rendered at once and the image joins it when the headers are available. Null
 * headers become `undefined` for the image components, which leaves the prop unset.
 */
function _Header({ work, headers }: { work: OwnWork; headers: _Headers | undefined }) {
  return (
    <PemiloCard padding={12} radius={16}>
      <div className={styles.header}>
        <div className={styles.cover}>
          {headers !== undefined && (
            <PemiloImage
              path={work.coverUrl}
              headers={headers ?? undefined}
              semanticLabel={`${work.name} 的作品图`}
              maxDecodeWidth={1600}
            />
          )}
        </div>
        <div className={styles.headerTexts}>
          <div className={styles.nameLine}>
            <PemiloWorkAvatar
              size={36}
              coverPath={headers === undefined ? null : work.coverUrl}
              crop={work.avatarCrop}
              headers={headers ?? undefined}
            />
            <span className={styles.name}>{work.name}</span>
          </div>
          <WorkStatusBadge work={work} />
          <OwnWorkCounts work={work} />
        </div>
      </div>
    </PemiloCard>
  );
}

function _Notice({ text }: { text: string }) {
  return (
    <PemiloCard padding={12} radius={12} data-key="own-work-notice">
      <div className={styles.notice}>
        <InfoRoundedIcon size={18} color={pemiloColorVar("accentText")} />
        <span>{text}</span>
      </div>
    </PemiloCard>
  );
}

/**
 * `children` may be a plain string or built nodes, so simple fields and texts with mentions share
 * one frame.
 */
function _TextSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PemiloCard padding={14} radius={16}>
      <div className={styles.section}>
        <span className={styles.sectionTitle}>{title}</span>
        <div className={styles.sectionText}>{children}</div>
      </div>
    </PemiloCard>
  );
}

/**
 * One line of an example round. `isUser` picks the bubble's class and its text colour together, so
 * the two must be changed as a pair to stay readable.
 */
function ExampleBubble({
  text,
  isUser,
  names,
}: {
  text: string;
  isUser: boolean;
  names: PemiloMentionNames;
}) {
  // Renamed because the `text` prop already takes that name in this scope.
  const { text: roles } = usePemiloTheme();
  const style = {
    ...roles.bodyLarge,
    fontSize: 16,
    lineHeight: 1.5,
    color: pemiloColorVar(isUser ? "onAccent" : "textPrimary"),
  };
  return (
    <div className={`${styles.bubble} ${isUser ? styles.bubbleUser : styles.bubbleCharacter}`}>
      <PemiloMentionText text={text} names={names} style={style} />
    </div>
  );
}

/**
 * When the work cannot be chatted with, edit is the only button and takes the primary look; beside
 * the chat button it steps back to secondary. Being busy removes both handlers, but only
 * `isOpeningChat` makes a button spin.
 */
function _Actions({
  work,
  isBusy,
  isOpeningChat,
  onEdit,
  onChat,
}: {
  work: OwnWork;
  isBusy: boolean;
  isOpeningChat: boolean;
  onEdit: () => void;
  onChat: () => void;
}) {
  return (
    <div className={styles.actions}>
      <PemiloButton
        label="编辑"
        variant={work.canChat ? "secondary" : "primary"}
        expand
        onPressed={isBusy ? undefined : onEdit}
        data-key="own-work-edit"
      />
      {work.canChat && (
        <PemiloButton
          label="开始对话"
          expand
          loading={isOpeningChat}
          onPressed={isBusy ? undefined : onChat}
          data-key="own-work-chat"
        />
      )}
    </div>
  );
}

/**
 * Mirrors the loaded layout with a header card and four section cards. Each listed height less 24
 * is the height of that card's text bar, so 48, 64, 88 and 64 give bars of 24, 40, 64 and 40.
 */
function _Skeleton() {
  return (
    <div className={styles.content} aria-busy="true">
      <PemiloCard padding={12} radius={16}>
        <div className={styles.header}>
          <PemiloSkeleton width={96} height={128} radius={10} />
          <div className={styles.skeletonBars}>
            <PemiloSkeleton width={120} height={16} radius={8} />
            <PemiloSkeleton width={56} height={14} radius={7} />
            <PemiloSkeleton width={96} height={12} radius={6} />
          </div>
        </div>
      </PemiloCard>
      {[48, 64, 88, 64].map((height, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
        <PemiloCard key={index} padding={14} radius={16}>
          <div className={styles.skeletonBars}>
            <PemiloSkeleton width={64} height={14} radius={7} />
            <PemiloSkeleton height={height - 24} radius={8} />
          </div>
        </PemiloCard>
      ))}
    </div>
  );
}
