// The dialogue examples of the composer ("对话风格"): rounds of a reader's message and the character's
// replies, edited on a working copy. Back, the header's or the system's, saves like "保存": the page
// always answers a list, without the rounds left empty.

import { useContext, useEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { showPemiloFullscreenInput } from "@/design/components/show-pemilo-fullscreen-input";
import { AddRoundedIcon } from "@/design/icons/add-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { PemiloOverlayHostContext } from "@/design/overlays/pemilo-overlay-context";
import { DialogueExample } from "@/features/work/domain/dialogue-example";
import styles from "@/features/work/presentation/composer.module.css";
import {
  _maxBubbles,
  CharacterBubbles,
  RoundBubble,
  SubmitBar,
} from "@/features/work/presentation/composer-parts";
import { useIsRouteShown, useNavigator, usePageEntry } from "@/platform/navigation/navigation-context";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * At this count the add button loses its action and shows the limit, whose number is written out
 * in its label and must be changed along with this one.
 */
const _maxRounds = 20;
const _maxMessage = 200;
/**
 * One object shared by all blank rounds. That works because edits here go through `copyWith` and
 * put a new round in its place; writing into it would change each blank round at once. Its single
 * empty reply gives the user a bubble to tap.
 */
const _emptyRound = new DialogueExample("", [""]);

/** Pushes the examples page; completes with the rounds it answers. */
export async function _showExamplesPage(
  navigator: StackNavigator,
  rounds: readonly DialogueExample[],
  names: PemiloMentionNames,
): Promise<readonly DialogueExample[] | undefined> {
  // The answer may be undefined, when the page ends without passing a list; the caller then keeps
  // the examples it had.
  return navigator.pushPage<readonly DialogueExample[]>("composer-examples", {
    content: <ExamplesPage rounds={rounds} names={names} />,
    transition: "default",
  });
}

/** What the page answers: the rounds in order, without the empty ones, kept exactly as typed. */
export function _savedRounds(rounds: readonly DialogueExample[]): DialogueExample[] {
  return rounds.filter((round) => !round.isEmpty);
}

function ExamplesPage({ rounds, names }: { rounds: readonly DialogueExample[]; names: PemiloMentionNames }) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const isShown = useIsRouteShown();
  const overlays = useContext(PemiloOverlayHostContext);
  // Read once, when the page mounts; later changes of `rounds` don't reach the working copy. An
  // empty list starts as one blank round, which `_savedRounds` drops again, so opening and saving
  // without typing still answers an empty list.
  const [working, setWorking] = useState<readonly DialogueExample[]>(() =>
    rounds.length === 0 ? [_emptyRound] : rounds,
  );
  // Refreshed on each render, so that code running later, such as a save or an edit handler, reads
  // the present list and not the one it captured.
  const workingRef = useRef(working);
  workingRef.current = working;

  // Pops only while this page is the one shown. Without the check a second tap on save could pop
  // the page beneath it.
  const _save = () => {
    if (entry.isShown()) navigator.pop(_savedRounds(workingRef.current));
  };
  // Lets the back interceptor call the latest `_save` without being registered anew on each
  // render.
  const saveRef = useRef(_save);
  saveRef.current = _save;

  // A system back saves too.
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        // Declines the back while an overlay is open or another page, such as the full-screen
        // input, lies on top; that back belongs to them and must not close the examples.
        if (overlays?.top !== undefined || navigator.getState().root.at(-1) !== entry) return false;
        // The pop waits for a microtask, so it runs after the interceptor has returned true and
        // not in the middle of the navigator's handling of the back.
        queueMicrotask(() => saveRef.current());
        return true;
      }),
    [navigator, entry, overlays],
  );

  // Builds on the list at the time of the change, so edits made in a row don't overwrite each
  // other. An index past the end matches no round and changes nothing.
  const _replace = (r: number, change: (round: DialogueExample) => DialogueExample) =>
    setWorking((list) => list.map((round, index) => (index === r ? change(round) : round)));

  const _editUser = async (r: number) => {
    const current = workingRef.current[r];
    if (current === undefined) return;
    const text = await showPemiloFullscreenInput(navigator, {
      title: "读者消息",
      hint: "读者可能发送的消息",
      maxLength: _maxMessage,
      mentions: names,
      text: current.user,
    });
    // Only the message is replaced in whatever the round is by now, so its replies are kept as
    // they stand.
    if (isShown()) _replace(r, (round) => round.copyWith({ user: text }));
  };

  const _editReply = async (r: number, n: number) => {
    const current = workingRef.current[r]?.replies[n];
    // Compared with undefined because an empty reply is a valid one to edit; a test for truth
    // would make blank bubbles impossible to fill.
    if (current === undefined) return;
    const text = await showPemiloFullscreenInput(navigator, {
      title: n === 0 ? "角色回复" : `角色回复 · 第 ${n + 1} 条`,
      hint: n === 0 ? "角色的回复" : "角色随后发送的消息",
      maxLength: _maxMessage,
      mentions: names,
      text: current,
    });
    if (!isShown()) return;
    // The reply's place is checked again on the present round: if it was removed during the wait,
    // the text is dropped and the round stays as it is.
    _replace(r, (round) =>
      n < round.replies.length
        ? round.copyWith({ replies: round.replies.map((reply, index) => (index === n ? text : reply)) })
        : round,
    );
  };

  // The limit is checked inside the setter as well as on the button, so two taps before the next
  // render can't pass it.
  const _add = () => setWorking((list) => (list.length < _maxRounds ? [...list, _emptyRound] : list));
  // One round stays, matching the remove button, which is shown only when there are two or more.
  const _remove = (r: number) =>
    setWorking((list) => (list.length > 1 ? list.filter((_, i) => i !== r) : list));
  const _addReply = (r: number) =>
    _replace(r, (round) =>
      round.replies.length < _maxBubbles ? round.copyWith({ replies: [...round.replies, ""] }) : round,
    );
  // A round keeps at least one reply, so there is still a bubble to tap; a reply that isn't wanted
  // can be left blank.
  const _removeReply = (r: number, n: number) =>
    _replace(r, (round) =>
      round.replies.length > 1 ? round.copyWith({ replies: round.replies.filter((_, i) => i !== n) }) : round,
    );

  const isFull = working.length >= _maxRounds;
  return (
    <div className={styles.page} data-key="composer-examples-page">
      <PemiloPageHeader title="对话风格" showBack onBack={_save} />
      <div className={styles.body}>
        <div className={styles.form}>
          <span className={styles.intro}>
            角色将参照示例的风格回复。每轮可添加多条角色回复，角色会按相同方式分条发送消息。
          </span>
          {working.map((round, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rounds are known by their place only.
            <PemiloCard key={r} padding={12} radius={16} data-key={`example-round-${r}`}>
              <div className={styles.roundCard}>
                <div className={styles.roundHeader}>
                  <span>第 {r + 1} 轮</span>
                  {working.length > 1 && (
                    <PemiloIconButton
                      icon={CloseRoundedIcon}
                      style="plain"
                      size={28}
                      iconSize={16}
                      semanticLabel="删除此轮"
                      onPressed={() => _remove(r)}
                      data-key={`example-round-${r}-remove`}
                    />
                  )}
                </div>
                <div className={`${styles.bubbleRow} ${styles.bubbleRowReader}`}>
                  <RoundBubble
                    text={round.user}
                    hint="点击填写读者的消息"
                    names={names}
                    isReader
                    onTap={() => void _editUser(r)}
                    dataKey={`example-round-${r}-user`}
                  />
                </div>
                <CharacterBubbles
                  lines={round.replies}
                  maxLines={_maxBubbles}
                  firstHint="点击填写角色的回复"
                  fullLabel="每轮最多 6 条"
                  names={names}
                  onEdit={(n) => void _editReply(r, n)}
                  onAdd={() => _addReply(r)}
                  onRemove={(n) => _removeReply(r, n)}
                  dataKey={`example-round-${r}-replies`}
                />
              </div>
            </PemiloCard>
          ))}
          <PemiloButton
            label={isFull ? "最多 20 轮" : "添加示例"}
            variant="secondary"
            size="large"
            expand
            icon={isFull ? undefined : AddRoundedIcon}
            onPressed={isFull ? undefined : _add}
            data-key="examples-add"
          />
        </div>
      </div>
      <SubmitBar label="保存" onPressed={_save} dataKey="examples-save" />
    </div>
  );
}
