// The persona the character will know the user by, chosen when a chat starts or restarts: one sheet
// with a list of candidates (the author's recommendation, the saved personas, a temporary persona for
// members, none) and a page for the one tapped, from which the user confirms. The pages slide over
// 280 ms while the sheet's height follows. It never talks to the chat endpoints itself.

import { useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import { LockRoundedIcon } from "@/design/icons/lock-rounded-icon";
import {
  type PemiloOverlayContext,
  PemiloOverlayRouteContext,
} from "@/design/overlays/pemilo-overlay-context";
import { PemiloSheetHeader } from "@/design/overlays/pemilo-sheet-header";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { ChatPersona } from "@/features/chat/domain/chat-persona";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import styles from "@/features/chat/presentation/chat-persona-sheet.module.css";
import { CustomPersonaForm } from "@/features/chat/presentation/custom-persona-form";
import { type MemberState, memberControllerProvider } from "@/features/member/application/member-controller";
import { MemberTier } from "@/features/member/domain/member-tier";
import { personaControllerProvider } from "@/features/persona/application/persona-controller";
import type { UserPersona } from "@/features/persona/domain/user-persona";
import { NavigatorContext } from "@/platform/navigation/navigation-context";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { workReaderApiProvider } from "@/shared/works/data/work-reader-api-provider";
import { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";
import { WorkPersona } from "@/shared/works/domain/work-persona";
import { WorkPersonaGender } from "@/shared/works/domain/work-persona-gender";

/** Where the sheet opens from: the page's overlays and navigator, and whether the page is still shown. */
export interface PersonaSheetContext {
  /**
   * Host for the sheet itself and for the restart confirmation before it.
   */
  readonly overlays: PemiloOverlayContext;
  /**
   * Handed to the sheet through NavigatorContext, where the list page uses it to push "/member".
   */
  readonly navigator: StackNavigator;
  /**
   * A function rather than a flag, because it has to be asked again after an await, when the page
   * may have gone.
   */
  readonly isShown: () => boolean;
}

/**
 * The four kinds of row. "author" and "saved" come with a persona, "custom" is still to be filled
 * in, and "none" means the user plays without one.
 */
export type _Kind = "author" | "saved" | "custom" | "none";

/**
 * What the detail page is opened with. The sheet's state holds one of these, or null while the
 * list is shown.
 */
interface _Entry {
  readonly kind: _Kind;
  /** None for custom and none. */
  readonly persona: WorkPersona | null;
}

const _pageMs = 280;

/**
 * Names a page for React's keys and for noticing a page change: a saved persona of id 7 gives
 * "saved-7", the custom form "custom-0". The kind has to be part of it, since an author's persona
 * and a saved one may share an id.
 */
const _entryId = (entry: _Entry) => `${entry.kind}-${entry.persona?.id ?? 0}`;

/** The choice made, or none when the sheet is closed without one. */
export function showChatPersonaSheet(
  context: PersonaSheetContext,
  title: string,
  {
    current = null,
    recommended = null,
    restart = false,
    workId = 0,
  }: {
    /**
     * Persona of the running chat. It has an effect only together with restart, when its row is
     * marked.
     */
    current?: ChatPersona | null;
    /**
     * When the caller already has the author's persona it is shown at once and no work detail is
     * fetched.
     */
    recommended?: WorkPersona | null;
    /**
     * Turns on the 当前 marks. With false, a null current marks nothing, not even the 不使用面具 row.
     */
    restart?: boolean;
    /**
     * Used to fetch the author's persona when none is given. With 0 there is no fetch and no
     * author section.
     */
    workId?: number;
  } = {},
): Promise<ChatPersonaChoice | undefined> {
  return showPemiloSheet<ChatPersonaChoice>(context.overlays, (close) => (
    // The sheet pushes the membership page from the page it was opened on.
    <NavigatorContext.Provider value={context.navigator}>
      <PersonaSheet
        title={title}
        current={current}
        recommended={recommended}
        restart={restart}
        workId={workId}
        onChoice={close}
      />
    </NavigatorContext.Provider>
  ));
}

/** Asks before a restart, then for the persona of the new start. */
export async function confirmChatRestart(
  context: PersonaSheetContext,
  session: ChatSession,
): Promise<ChatPersonaChoice | undefined> {
  // Nothing is cleared here. The function only gathers the user's decision and returns it, so
  // acting on the choice is up to the caller.
  const isConfirmed = await showPemiloConfirm(context.overlays, {
    title: "重新开始对话？",
    message: "全部对话记录与记忆将被清空，随后可重新选择面具。",
    confirmLabel: "重新开始",
    danger: true,
  });
  // The page may have been left while the confirmation was open, so it is checked again before a
  // second overlay is put on it.
  if (!isConfirmed || !context.isShown()) return undefined;
  // No recommended persona is passed, so for a workId above 0 the sheet fetches it and shows a
  // skeleton row meanwhile.
  return showChatPersonaSheet(context, session.title, {
    workId: session.workId,
    current: session.persona,
    restart: true,
  });
}

/** Whether a temporary persona may be used: null while the membership is not known yet. */
export function temporaryPersonaAllowed(member: MemberState): boolean | null {
  // A known overview wins over an error message: a free member stays locked out even if the state
  // also carries an error.
  if (member.overview !== null) return member.overview.standing.tier !== MemberTier.free;
  // A failed load lets the user through instead of showing the lock to someone who may be a
  // member. Null is a third answer, and callers must not treat it as false.
  return member.errorMessage !== null ? true : null;
}

/** Whether a row stands for the persona of the chat being restarted; never outside a restart. */
export function _isCurrent(
  kind: _Kind,
  personaId: number,
  current: ChatPersona | null,
  restart: boolean,
): boolean {
  // Has to come before the switch: at a first start current is null, which would otherwise mark
  // the none row.
  if (!restart) return false;
  // The author's row is matched by source alone, whatever its id. A saved one needs the id as
  // well, so with current saved 7 the row of id 8 stays unmarked. The custom row opens an empty
  // form and therefore never stands for the current persona.
  switch (kind) {
    case "author":
      return current?.source === "author";
    case "saved":
      return current?.source === "saved" && current.id === personaId;
    case "custom":
      return false;
    case "none":
      return current === null;
  }
}

// A saved persona as the sheet shows it; a gender it does not know shows as 其他.
function _asWorkPersona(persona: UserPersona): WorkPersona {
  // The two features have separate gender types, so the value crosses over by its wire form.
  const gender = WorkPersonaGender.tryParse(persona.gender.wireValue) ?? WorkPersonaGender.other;
  return new WorkPersona(persona.id, persona.name, gender, persona.age, persona.introduction);
}

/**
 * An unknown age is left out together with its separator: "其他 · 20 岁" with an age of 20, just "其他"
 * without one.
 */
function _traits(persona: WorkPersona): string {
  return persona.age === null ? persona.gender.label : `${persona.gender.label} · ${persona.age} 岁`;
}

/**
 * Owns which page is shown and the slide between pages. ListPage and DetailPage only report taps:
 * onOpen moves to a detail page, onBack returns to the list, and onChoice hands the result to the
 * overlay's close function.
 */
function PersonaSheet({
  title,
  current,
  recommended: given,
  restart,
  workId,
  onChoice,
}: {
  title: string;
  current: ChatPersona | null;
  recommended: WorkPersona | null;
  restart: boolean;
  workId: number;
  onChoice: (choice?: ChatPersonaChoice) => void;
}) {
  const container = useContainer();
  const route = useContext(PemiloOverlayRouteContext);
  const keyboard = useKeyboardInset();
  // Null stands for the list page, so the sheet opens on it.
  const [entry, setEntry] = useState<_Entry | null>(null);
  const [isForward, setForward] = useState(true);
  // The page being slid out. Its entry may itself be null, meaning the list, so it is wrapped in
  // an object to keep that apart from "nothing is leaving".
  const [leaving, setLeaving] = useState<{ entry: _Entry | null; isForward: boolean } | null>(null);
  const [recommended, setRecommended] = useState(given);
  // Starts as true under the same condition as the fetch below, so the skeleton is there from the
  // first render and the section does not pop in.
  const [isLoadingRecommended, setLoadingRecommended] = useState(given === null && workId > 0);

  useEffect(() => {
    // Guards against an answer that arrives after the sheet has closed or after the effect has
    // started again for another work.
    let isMounted = true;
    if (given === null && workId > 0) {
      container
        .read(workReaderApiProvider)
        .detail(workId)
        .then(
          (detail) => detail.recommendedPersona,
          () => null,
        )
        .then((persona) => {
          // A failed request has become null by now, so it ends the loading like a work without a
          // recommendation: the author section disappears and no error is shown.
          if (!isMounted) return;
          setRecommended(persona);
          setLoadingRecommended(false);
        });
    }
    // Put off to a microtask, so that a state change made synchronously by either controller does
    // not happen inside the effect itself. The saved personas and the membership are asked for on
    // each opening, since both decide what the list offers.
    void Promise.resolve().then(() => {
      void container.read(personaControllerProvider.notifier).refresh();
      void container.read(memberControllerProvider.notifier).load();
    });
    return () => {
      isMounted = false;
    };
  }, [container, given, workId]);

  // Records the entry of the current render as the leaving page before replacing it. The direction
  // goes to both pages, so that they move the same way.
  const show = (next: _Entry | null, forward: boolean) => {
    setLeaving({ entry, isForward: forward });
    setEntry(next);
    setForward(forward);
  };
  const open = (next: _Entry) => show(next, true);
  const back = () => show(null, false);

  // System back on a detail page goes back to the list; on the list it closes the sheet.
  const isOnDetail = entry !== null;
  // Without a dependency list this runs after each render, which keeps the handler's closure
  // fresh: back() reads entry, and a stale one would slide out the wrong page. Returning true
  // reports the back press as handled. The cleanup takes the handler away, so none outlives the
  // sheet.
  useEffect(() => {
    if (!route) return;
    route.setBackHandler(
      isOnDetail
        ? () => {
            back();
            return true;
          }
        : null,
    );
    return () => route.setBackHandler(null);
  });

  // The height glides from the old page's to the new one's while both are shown.
  const viewport = useRef<HTMLDivElement>(null);
  // Attached to the arriving page only, so its height is the one to glide to, whatever the leaving
  // page measures.
  const currentPage = useRef<HTMLDivElement>(null);
  const lastHeight = useRef(0);
  const [height, setHeight] = useState<{ from: number; to: number } | null>(null);
  // Also the key of the page's element. The leaving element is keyed the same way, so React
  // carries the mounted page over to the leaving slot with its DOM and state, instead of building
  // a second copy.
  const pageName = entry === null ? "list" : _entryId(entry);
  // Name of the page at the last layout pass. As a ref it can be updated without causing another
  // render.
  const shownName = useRef(pageName);
  useLayoutEffect(() => {
    // A layout effect runs after the DOM has changed and before the browser paints, so the new
    // page can be measured without a flash at its final height.
    const to = currentPage.current?.offsetHeight ?? 0;
    if (shownName.current !== pageName) {
      shownName.current = pageName;
      setHeight({ from: lastHeight.current, to });
      const cancel = container.read(timersProvider).setTimeout(() => {
        setLeaving(null);
        setHeight(null);
      }, _pageMs);
      lastHeight.current = to;
      return cancel;
    }
    // Without a page change the viewport is measured instead, which gives the next change a height
    // to start from.
    lastHeight.current = viewport.current?.offsetHeight ?? to;
  });
  const [isGliding, setGliding] = useState(false);
  useLayoutEffect(() => {
    // Without a held height there is nothing to transition, so the animating class comes off.
    // setGliding returns nothing, so this path leaves no cleanup behind.
    if (height === null) return setGliding(false);
    // The old height first, then the new one on the next frame, so the change transitions.
    return container.read(timersProvider).nextFrame(() => setGliding(true));
  }, [height, container]);

  // Draws both the shown and the leaving page from the current state, so a recommendation that
  // arrives during a slide appears on whichever of them is the list.
  const page = (shown: _Entry | null) =>
    shown === null ? (
      <ListPage
        title={title}
        current={current}
        restart={restart}
        recommended={recommended}
        isLoadingRecommended={isLoadingRecommended}
        onOpen={open}
        onHide={(isHidden) => route?.setHidden(isHidden)}
      />
    ) : (
      <DetailPage entry={shown} onBack={back} onChoice={onChoice} />
    );

  // Going forward, the new page comes from the right and the old one goes left; going back mirrors
  // both. On first opening nothing is leaving, so the list appears without a slide.
  const enter = leaving === null ? undefined : isForward ? styles.fromRight : styles.fromLeft;
  const exit = leaving === null ? undefined : leaving.isForward ? styles.toLeft : styles.toRight;
  // The leaving page is inert and hidden from assistive technology, so a second tap cannot choose
  // from it while it slides. The keyboard inset becomes bottom padding, which leaves room below
  // the custom persona's fields.
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard }} data-key="persona-sheet">
      <div
        ref={viewport}
        className={isGliding ? `${styles.viewport} ${styles.animating}` : styles.viewport}
        style={height === null ? undefined : { height: isGliding ? height.to : height.from }}
      >
        {leaving !== null && (
          <div
            key={leaving.entry === null ? "list" : _entryId(leaving.entry)}
            className={`${styles.page} ${styles.leaving} ${exit}`}
            aria-hidden="true"
            inert
          >
            {page(leaving.entry)}
          </div>
        )}
        <div key={pageName} ref={currentPage} className={enter ? `${styles.page} ${enter}` : styles.page}>
          {page(entry)}
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for a row in both sections that load, the author's persona and the saved ones.
 */
function RowSkeleton() {
  return (
    <PemiloListCard
      radius={16}
      rows={
        <div className={styles.skeleton} aria-busy="true">
          <PemiloSkeleton width={140} height={16} radius={8} />
          <PemiloSkeleton height={12} radius={8} />
        </div>
      }
    />
  );
}

/**
 * The candidates, drawn from three sources that load independently: the author's persona comes
 * through props, while the saved personas and the membership are watched here. The none row
 * depends on none of them and can be tapped from the start.
 */
function ListPage({
  title,
  current,
  restart,
  recommended,
  isLoadingRecommended,
  onOpen,
  onHide,
}: {
  title: string;
  current: ChatPersona | null;
  restart: boolean;
  recommended: WorkPersona | null;
  isLoadingRecommended: boolean;
  onOpen: (entry: _Entry) => void;
  onHide: (isHidden: boolean) => void;
}) {
  const navigator = useContext(NavigatorContext);
  const personas = useWatch(personaControllerProvider);
  const personaController = useWatch(personaControllerProvider.notifier);
  const allowed = temporaryPersonaAllowed(useWatch(memberControllerProvider));
  // Undefined leaves the row without a value. The default id suits author and none, whose match
  // ignores it.
  const currentValue = (kind: _Kind, id = 0) => (_isCurrent(kind, id, current, restart) ? "当前" : undefined);
  // Also true while loading, so the section keeps its place. It decides the padding of the next
  // title too, which takes the top spot when there is no author section.
  const hasAuthor = recommended !== null || isLoadingRecommended;

  // The membership page covers the sheet's page; the sheet waits, set aside, until it is closed.
  const openMember = async () => {
    if (!navigator) return;
    // Set aside before the push, so the sheet does not lie over the membership page.
    onHide(true);
    await navigator.push("/member");
    // The push settles when that page is closed. The member state is watched, so a changed tier
    // unlocks the row without reopening the sheet.
    onHide(false);
  };

  // Only a definite false shows the lock and leads to the membership page. While the answer is
  // null the ordinary row is shown but has no onTap, so a member never sees a lock flash up, and
  // nobody gets into the form before the tier is known.
  const temporary =
    allowed === false ? (
      <PemiloListRow
        title="临时面具"
        subtitle="会员权益，升级 VIP 后解锁"
        trailing={<LockRoundedIcon size={18} color={pemiloColorVar("textTertiary")} />}
        onTap={() => void openMember()}
        data-key="persona-row-custom"
      />
    ) : (
      <PemiloListRow
        title="临时面具"
        subtitle="仅用于本次对话，不会保存"
        chevron
        onTap={allowed === true ? () => onOpen({ kind: "custom", persona: null }) : undefined}
        data-key="persona-row-custom"
      />
    );

  // The saved list waits for a first result or an error. After a failed first load the retry row
  // stands above whatever items there are, and the temporary persona stays reachable below. Once
  // loaded, a later error does not bring the retry row back.
  return (
    <>
      <PemiloSheetHeader title="选择面具" subtitle={`选择与 ${title} 对话时使用的身份`} />
      <div className={styles.body}>
        {hasAuthor && (
          <>
            <PemiloSectionTitle title="作者推荐" padding="0 0 12px" />
            {recommended === null ? (
              <RowSkeleton />
            ) : (
              <PemiloListCard
                radius={16}
                rows={
                  <PemiloListRow
                    title={recommended.headline}
                    subtitle={recommended.introduction}
                    value={currentValue("author")}
                    chevron
                    onTap={() => onOpen({ kind: "author", persona: recommended })}
                    data-key="persona-row-author"
                  />
                }
              />
            )}
          </>
        )}
        <PemiloSectionTitle title="我的面具" padding={hasAuthor ? undefined : "0 0 12px"} />
        {personas.loaded || personas.errorMessage !== null ? (
          <PemiloListCard
            radius={16}
            dividers
            rows={
              <>
                {!personas.loaded && (
                  <PemiloListRow
                    title="面具加载失败"
                    subtitle="点击重试"
                    onTap={() => void personaController.refresh()}
                    data-key="persona-row-retry"
                  />
                )}
                {personas.items.map((saved) => {
                  // Converted so that saved and recommended personas share one type, and
                  // DetailPage need not tell them apart to show them.
                  const persona = _asWorkPersona(saved);
                  return (
                    <PemiloListRow
                      key={saved.id}
                      title={`${persona.name} · ${_traits(persona)}`}
                      subtitle={persona.introduction}
                      value={currentValue("saved", saved.id)}
                      chevron
                      onTap={() => onOpen({ kind: "saved", persona })}
                      data-key={`persona-row-saved-${saved.id}`}
                    />
                  );
                })}
                {temporary}
              </>
            }
          />
        ) : (
          <RowSkeleton />
        )}
        <div className={styles.gap} />
        <PemiloListCard
          radius={16}
          rows={
            <PemiloListRow
              title="不使用面具"
              subtitle="以自己的身份开始对话"
              value={currentValue("none")}
              chevron
              onTap={() => onOpen({ kind: "none", persona: null })}
              data-key="persona-row-none"
            />
          }
        />
      </div>
    </>
  );
}

/**
 * Shows the tapped candidate in full and turns the confirmation into a ChatPersonaChoice. Nothing
 * is chosen until the button is pressed, so going back has no effect on the chat.
 */
function DetailPage({
  entry,
  onBack,
  onChoice,
}: {
  entry: _Entry;
  onBack: () => void;
  onChoice: (choice: ChatPersonaChoice) => void;
}) {
  // Called before the early return below, because hooks must run in the same order on each render.
  const { text } = usePemiloTheme();
  const { kind, persona } = entry;
  // Handled first, since a custom entry has a null persona and would otherwise fall into the none
  // case below and start the chat without one. The form has its own confirmation and calls
  // onChoice itself.
  if (kind === "custom") {
    return (
      <>
        <PemiloSheetHeader title="临时面具" subtitle="仅用于本次对话，不会保存" onBack={onBack} />
        <div style={{ overflowY: "auto", minHeight: 0 }}>
          <CustomPersonaForm onChoice={onChoice} />
        </div>
      </>
    );
  }
  // The texts and the choice are picked together, so the button cannot send something other than
  // what is described. Only a saved persona sends an id; for the author's a fixed choice is
  // enough. The null check also narrows persona for the branches after it.
  const [header, subtitle, body, label, choice]: [string, string, string, string, ChatPersonaChoice] =
    kind === "none" || persona === null
      ? [
          "不使用面具",
          "以自己的身份开始对话",
          "角色不了解你的名字和身份，将以“你”称呼你。",
          "开始对话",
          ChatPersonaChoice.none,
        ]
      : kind === "author"
        ? [
            persona.name,
            `作者推荐 · ${_traits(persona)}`,
            persona.introduction,
            "使用此面具",
            ChatPersonaChoice.author,
          ]
        : [
            persona.name,
            `我的面具 · ${_traits(persona)}`,
            persona.introduction,
            "使用此面具",
            ChatPersonaChoice.saved(persona.id),
          ];
  // The body keeps the line breaks of an introduction through pre-line.
  return (
    <>
      <PemiloSheetHeader title={header} subtitle={subtitle} onBack={onBack} />
      <div className={styles.body} data-key={`persona-detail-${kind}`}>
        <PemiloCard padding={16} radius={16}>
          <div style={{ ...text.body, fontSize: 14, lineHeight: 1.4, whiteSpace: "pre-line" }}>{body}</div>
        </PemiloCard>
        <div className={styles.note} style={{ ...text.caption, color: pemiloColorVar("textTertiary") }}>
          开始对话后不可更换面具，如需更换请重新开始对话。
        </div>
        <div className={styles.action}>
          <PemiloButton
            label={label}
            size="large"
            expand
            onPressed={() => onChoice(choice)}
            data-key="persona-use"
          />
        </div>
      </div>
    </>
  );
}
