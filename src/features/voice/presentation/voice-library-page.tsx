// The voice library: the catalogue's voices in groups, searchable, each one to audition, and one to
// choose. The page pops with the chosen voice id; closing it returns nothing, so the caller keeps its
// voice. Leaving it releases the audition's player, which silences a playing preview.

import { type ReactNode, type Ref, useEffect, useReducer, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSearchField } from "@/design/components/pemilo-search-field";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { usePressable } from "@/design/components/use-pressable";
import { CheckCircleRoundedIcon } from "@/design/icons/check-circle-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { GraphicEqRoundedIcon } from "@/design/icons/graphic-eq-rounded-icon";
import { PlayArrowRoundedIcon } from "@/design/icons/play-arrow-rounded-icon";
import { SearchOffRoundedIcon } from "@/design/icons/search-off-rounded-icon";
import { StopRoundedIcon } from "@/design/icons/stop-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import { voiceErrorMessage } from "@/features/voice/application/voice-error-message";
import {
  type VoicePreviewState,
  voicePreviewControllerProvider,
} from "@/features/voice/application/voice-preview-controller";
import { voiceCatalogProvider } from "@/features/voice/application/voice-providers";
import type { VoiceCatalog } from "@/features/voice/domain/voice-catalog";
import type { VoiceOption } from "@/features/voice/domain/voice-option";
import { clampVoiceQuery } from "@/features/voice/presentation/clamp-voice-query";
import styles from "@/features/voice/presentation/voice-library-page.module.css";
import type { Clock } from "@/platform/clock/clock";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import type { AsyncValue } from "@/platform/providers/async-value";
import type { Provider } from "@/platform/providers/provider";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * How long typing must pause before a search starts. Each change restarts the wait: changes at 0
 * ms and 300 ms give one search, at 620 ms.
 */
const _debounceMs = 320;
const _revealMs = 320;
/**
 * The share of the leftover height that stays above the revealed row: 0 would put it at the top of
 * the list, 1 at the bottom.
 */
const _revealAlignment = 0.3;

/**
 * Holds the page's state: `text` is what the field shows, `query` is what the catalogue is asked
 * for and `selected` is the voice to return. `text` follows each change at once, while `query`
 * follows after the debounce, on submit or on clear. The early return for an unavailable service
 * has to stay below the hooks, which React needs called in the same order on each render.
 */
export function VoiceLibraryPage({ voiceId }: { voiceId: string | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const timers = container.read(timersProvider);

  // Fixed at the first render, so a later change of the prop neither moves the choice nor scrolls
  // the list. An id of spaces alone trims to an empty string and counts as no voice.
  const [initialVoice] = useState(() => voiceId?.trim() || null);
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  // Kept apart from the catalogue: a search that hides the chosen row leaves the choice standing
  // and confirmable.
  const [selected, setSelected] = useState<string | null>(initialVoice);
  // A clamp that leaves the held text as it was still has to put the field back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Starts true when there is no voice to scroll to. Once true it stays true, so later searches
  // and reloads do not move the list back to that row.
  const isRevealed = useRef(initialVoice === null);
  // Cancels the pending search, or null when none is waiting. A ref is enough because nothing
  // rendered depends on it.
  const debounce = useRef<CancelTimer | null>(null);
  const revealRow = useRef<HTMLDivElement | null>(null);
  const listArea = useRef<HTMLDivElement | null>(null);
  // Created in a state initializer so that one controller lives as long as the page; the
  // pull-to-refresh and the reveal animation must share it.
  const [scroll] = useState(() => new PemiloPullScrollController());

  // Each query text has its own catalogue entry, the empty one being the whole list. Changing
  // `query` therefore switches the page to another entry instead of altering the current one.
  const member = voiceCatalogProvider.of(query);
  const catalog = useWatch(member);
  const preview = useWatch(voicePreviewControllerProvider);
  // Read when needed, so a render does not hold on to a notifier.
  const previewController = () => container.read(voicePreviewControllerProvider.notifier);

  useEffect(
    () => () => {
      // Without this a search timer could still fire after the page is gone.
      debounce.current?.();
      scroll.dispose();
    },
    [scroll],
  );

  // The reveal depends on this flag rather than on the catalogue itself, so a reload that keeps
  // its value does not run the effect again.
  const hasCatalog = catalog.hasValue;
  useEffect(() => {
    if (isRevealed.current || !hasCatalog) return;
    let cancelAnimation: CancelTimer | null = null;
    // Marked revealed only once it starts: an effect cleaned up before its frame (a remount) tries again.
    const cancelFrame = timers.nextFrame(() => {
      // Measured a frame later, when the rows are in the document and have a layout. If the voice
      // is not among them the ref is null, and the reveal stays open for the next time a catalogue
      // arrives.
      const row = revealRow.current;
      const area = listArea.current;
      if (row === null || area === null) return;
      isRevealed.current = true;
      cancelAnimation = _reveal(row, area, scroll, timers, container.read(clockProvider));
    });
    // Both stages need stopping: the frame that has not run yet, and the animation it may already
    // have started.
    return () => {
      cancelFrame();
      cancelAnimation?.();
    };
  }, [hasCatalog, timers, scroll, container]);

  const failure = preview.failure;
  useEffect(() => {
    if (failure === null) return;
    // Dismissed before showing, and also when the page is covered, so that one failure gives at
    // most one toast and none turns up late when the page is back in view.
    container.read(voicePreviewControllerProvider.notifier).dismissFailure();
    if (isShown()) void PemiloToast.show(overlays, failure, { error: true });
  }, [failure, container, isShown, overlays]);

  // Runs from the debounce timer and from the keyboard's search action. The action has to cancel
  // the timer, or the same text would be applied a second time.
  const _apply = (raw: string) => {
    debounce.current?.();
    debounce.current = null;
    // Cut first, then trimmed, so outer spaces count towards the 32 characters. The field keeps
    // its spaces; the query does not, and text of spaces alone asks for the whole catalogue.
    const next = clampVoiceQuery(raw).trim();
    // A timer that fires while another page covers this one leaves the query as it was.
    if (isShown()) setQuery(next);
  };

  const _onChanged = (raw: string) => {
    const clamped = clampVoiceQuery(raw);
    setText(clamped);
    // With 32 characters held, typing one more clamps to the same text. `setText` then changes
    // nothing and React may skip the render, leaving the extra character in the field.
    if (clamped !== raw) redraw();
    debounce.current?.();
    debounce.current = timers.setTimeout(() => _apply(clamped), _debounceMs);
  };

  // Clearing skips the debounce. The pending timer goes first, since it would otherwise bring the
  // old text back as a query.
  const _onClear = () => {
    debounce.current?.();
    debounce.current = null;
    setText("");
    setQuery("");
  };

  // When this page is the bottom of the stack there is nothing to pop, so it leads to the create
  // page instead.
  const _close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/create");
  };

  const _confirm = () => {
    if (navigator.canPop()) navigator.pop(selected);
    else navigator.go("/create");
  };

  const _refresh = async () => {
    // Waits for the new result so that the pull indicator can last as long as the request.
    // `member` is the entry of the query shown when the pull began.
    const next = await _reload(container, member);
    // The list may still be on screen after a failed refresh, so a toast has to carry the error.
    if (next.status === "error" && isShown()) {
      void PemiloToast.show(overlays, voiceErrorMessage(next.error), { error: true });
    }
  };

  const isUnavailable =
    catalog.status === "error" &&
    catalog.error instanceof ApiException &&
    catalog.error.code === "VOICE_UNAVAILABLE";
  // Checked ahead of the list, so this code replaces the page even if the entry still holds an
  // earlier catalogue. Search and confirm go too; the header stays so that the user can leave.
  if (isUnavailable) {
    return (
      <div className={styles.page}>
        <PemiloPageHeader title="选择音色" showBack onBack={_close} />
        <div className={styles.centered} data-key="voice-library-unavailable">
          <PemiloEmpty
            title="语音功能暂不可用"
            message="请稍后重试。"
            icon={GraphicEqRoundedIcon}
            padding="32px 24px 96px"
          />
        </div>
      </div>
    );
  }

  let listContent: ReactNode;
  // A value comes before the status: an entry that is reloading, or has failed to, but still holds
  // its catalogue keeps showing it. The failure view and the skeleton are for entries with nothing
  // to show.
  if (catalog.hasValue && catalog.value !== undefined) {
    listContent = (
      <PemiloPullToRefresh onRefresh={_refresh} controller={scroll}>
        <div className={styles.content}>
          <_CatalogList
            catalog={catalog.value}
            query={query}
            selected={selected}
            preview={preview}
            initialVoice={initialVoice}
            revealRef={revealRow}
            onSelect={setSelected}
            onAudition={(id) => void previewController().toggle(id)}
          />
        </div>
      </PemiloPullToRefresh>
    );
  } else if (catalog.status === "error") {
    listContent = (
      <div className={styles.centered} data-key="voice-library-failure">
        <PemiloEmpty
          title={voiceErrorMessage(catalog.error)}
          icon={CloudOffRoundedIcon}
          padding="32px 24px 64px"
          action={
            <PemiloButton
              label="重新加载"
              variant="secondary"
              size="medium"
              onPressed={() => container.invalidate(member)}
              data-key="voice-library-retry"
            />
          }
        />
      </div>
    );
  } else {
    listContent = <_LibrarySkeleton />;
  }

  return (
    <div className={styles.page}>
      <PemiloPageHeader title="选择音色" showBack onBack={_close} />
      <div className={styles.search}>
        <PemiloSearchField
          value={text}
          hint="搜索名称、简介或标签"
          onChanged={_onChanged}
          onSubmitted={_apply}
          onClear={_onClear}
          data-key="voice-library-search"
        />
      </div>
      <div className={styles.list} ref={listArea}>
        {listContent}
      </div>
      <div className={styles.footer} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}>
        <PemiloButton
          label="使用此音色"
          variant="primary"
          size="large"
          expand
          onPressed={selected === null ? undefined : _confirm}
          data-key="voice-library-confirm"
        />
      </div>
    </div>
  );
}

/**
 * Renders groups and voices in the catalogue's order. It keeps no state; selection and audition go
 * back to the page by voice id.
 */
function _CatalogList({
  catalog,
  query,
  selected,
  preview,
  initialVoice,
  revealRef,
  onSelect,
  onAudition,
}: {
  catalog: VoiceCatalog;
  query: string;
  /**
   * May name a voice that is not in this catalogue, in which case no row is marked.
   */
  selected: string | null;
  preview: VoicePreviewState;
  initialVoice: string | null;
  /**
   * Filled by at most one row, which the page measures for its opening scroll.
   */
  revealRef: Ref<HTMLDivElement>;
  onSelect: (voiceId: string) => void;
  onAudition: (voiceId: string) => void;
}) {
  // An empty search result and an empty catalogue look alike in the data, so the query decides the
  // wording.
  if (catalog.isEmpty) {
    return (
      <PemiloEmpty
        title={query === "" ? "暂无音色" : `未找到与“${query}”相关的音色`}
        icon={SearchOffRoundedIcon}
        padding="64px 24px"
      />
    );
  }
  // A voice may be listed in more than one group. The flag gives the ref to its first row; a
  // second holder would overwrite it and the page would scroll to the later one.
  let hasRevealRow = false;
  return catalog.groups.map((group, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id; their order is the service's.
    <section key={index}>
      <PemiloSectionTitle title={group.label} padding={index === 0 ? "8px 0 12px" : undefined} />
      <div className={styles.rows}>
        {group.voices.map((voice) => {
          const isRevealRow = !hasRevealRow && voice.voiceId === initialVoice;
          if (isRevealRow) hasRevealRow = true;
          return (
            <VoiceRow
              key={voice.voiceId}
              voice={voice}
              isSelected={voice.voiceId === selected}
              isLoading={preview.isLoading(voice.voiceId)}
              isPlaying={preview.isPlaying(voice.voiceId)}
              rowRef={isRevealRow ? revealRef : undefined}
              onSelect={() => onSelect(voice.voiceId)}
              onAudition={() => onAudition(voice.voiceId)}
            />
          );
        })}
      </div>
    </section>
  ));
}

/**
 * A gender outside this table has no label, and its row shows no badge.
 */
const _genderLabels: Readonly<Record<string, string>> = { female: "女", male: "男" };

/**
 * The row holds two buttons side by side, one to choose and one to audition. They are not nested
 * because HTML forbids a button inside a button, and because an audition must not change the
 * choice. The first is labelled with the name alone, so a screen reader does not read out
 * description and tags as its name.
 */
function VoiceRow({
  voice,
  isSelected,
  isLoading,
  isPlaying,
  rowRef,
  onSelect,
  onAudition,
}: {
  voice: VoiceOption;
  isSelected: boolean;
  isLoading: boolean;
  isPlaying: boolean;
  rowRef: Ref<HTMLDivElement> | undefined;
  onSelect: () => void;
  onAudition: () => void;
}) {
  const pressable = usePressable({ onTap: onSelect });
  const { colors } = usePemiloTheme();
  const genderLabel = _genderLabels[voice.gender];
  return (
    <div
      ref={rowRef}
      className={styles.row}
      style={{ backgroundColor: isSelected ? pemiloColorVar("accentSoft") : pemiloColorVar("surface") }}
      data-key={`voice-option-${voice.voiceId}`}
      data-selected={isSelected || undefined}
    >
      <PemiloSurfaceScope color={isSelected ? colors.accentSoft : colors.surface}>
        <button
          type="button"
          aria-pressed={isSelected}
          aria-label={voice.name}
          className={`${styles.choice} ${pressable.className}`}
          {...pressable.handlers}
        >
          <span className={styles.details}>
            <span className={styles.nameLine}>
              <span
                className={styles.name}
                style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}
              >
                {voice.name}
              </span>
              {genderLabel !== undefined && <PemiloBadge label={genderLabel} style="neutral" />}
            </span>
            {voice.description !== "" && (
              <span
                className={styles.description}
                style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}
              >
                {voice.description}
              </span>
            )}
            {voice.tags.length > 0 && (
              <span className={styles.tags}>
                {voice.tags.map((tag) => (
                  <PemiloChip key={tag} label={tag} style="outline" height={22} padding="0 8px" />
                ))}
              </span>
            )}
          </span>
          {isSelected && <CheckCircleRoundedIcon size={22} color={pemiloColorVar("accentText")} />}
        </button>
        <AuditionButton isLoading={isLoading} isPlaying={isPlaying} onTap={onAudition} />
      </PemiloSurfaceScope>
    </div>
  );
}

/**
 * Stays tappable in each state; the caller's toggle decides what a tap does.
 */
function AuditionButton({
  isLoading,
  isPlaying,
  onTap,
}: {
  isLoading: boolean;
  isPlaying: boolean;
  onTap: () => void;
}) {
  const pressable = usePressable({ onTap });
  // Loading takes precedence over playing for the icon, while label and background follow
  // `isPlaying` alone. A preview still loading is therefore announced as 试听.
  return (
    <button
      type="button"
      className={`${styles.audition} ${pressable.className}`}
      style={{ backgroundColor: isPlaying ? pemiloColorVar("accent") : pemiloInsetFillVar }}
      aria-label={isPlaying ? "停止试听" : "试听"}
      {...pressable.handlers}
    >
      {isLoading ? (
        <PemiloSpinner size={18} strokeWidth={2} color={pemiloColorVar("accentText")} />
      ) : isPlaying ? (
        <StopRoundedIcon size={20} color={pemiloColorVar("onAccent")} />
      ) : (
        <PlayArrowRoundedIcon size={22} color={pemiloColorVar("textPrimary")} />
      )}
    </button>
  );
}

function _LibrarySkeleton() {
  return (
    <div className={styles.skeleton} data-key="voice-library-skeleton">
      <div className={styles.skeletonTitle}>
        <PemiloSkeleton width={140} height={24} radius={8} />
      </div>
      {[0, 1, 2, 3, 4].map((index) => (
        <PemiloSkeleton key={index} height={76} radius={12} />
      ))}
    </div>
  );
}

/** Invalidates the catalogue entry and settles with its next value, data or error. */
function _reload(
  container: ProviderContainer,
  member: Provider<AsyncValue<VoiceCatalog>>,
): Promise<AsyncValue<VoiceCatalog>> {
  // Resolves for an error as well as for data, so the caller looks at `status` and does not need a
  // catch for a failed load.
  return new Promise((resolve) => {
    // Listening starts before the invalidation so that the outcome cannot slip by. Loading states
    // are passed over, and the listener removes itself at the first settled one.
    const stop = container.listen(member, (_, next) => {
      if (next.status === "loading") return;
      stop();
      resolve(next);
    });
    container.invalidate(member);
  });
}

// Scrolls the list so that the row sits 30 % of the way down the leftover space, easing out.
function _reveal(
  row: HTMLElement,
  area: HTMLElement,
  scroll: PemiloPullScrollController,
  timers: Timers,
  clock: Clock,
): CancelTimer {
  // The row's place in the scrolled content, not on screen. With the row at 700, the list at 150
  // and 40 already scrolled, it is 590.
  const top = row.getBoundingClientRect().top - area.getBoundingClientRect().top + scroll.pixels;
  // For a row at 1000, 100 high, in a list 600 high, the leftover space is 500 and 30 % of it is
  // 150, so the wanted offset is 850.
  const wanted = top - (area.clientHeight - row.offsetHeight) * _revealAlignment;
  // Rows near either end cannot sit at 30 %: a wanted -50 becomes 0, and 850 with a maximum of 800
  // becomes 800.
  const target = Math.min(scroll.maxScrollExtent, Math.max(0, wanted));
  const start = scroll.pixels;
  const startedAt = clock.now();
  let cancel: CancelTimer = () => {};
  const step = () => {
    // Progress comes from the clock and not from counting frames, so slow frames make the motion
    // coarser but no longer. The cap at 1 makes the last step land exactly on the target.
    const t = Math.min(1, (clock.now() - startedAt) / _revealMs);
    // Fast first, then slowing: halfway through, at 160 ms, the factor is 1 - 0.5³ = 0.875, so a
    // scroll from 0 to 800 is already at 700.
    scroll.jumpTo(start + (target - start) * (1 - (1 - t) ** 3));
    if (t < 1) cancel = timers.nextFrame(step);
  };
  cancel = timers.nextFrame(step);
  // Reads `cancel` when called, because each step replaces it. Returning `cancel` itself would
  // hold on to the first frame alone.
  return () => cancel();
}
