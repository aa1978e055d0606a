// The composer at the foot of the chat: a one-line bar, or, while the field has focus or the emoji
// panel is open, the text area over a row of tools. Both show the same field, so switching keeps its
// text, selection and focus. It sends typed text, switches to hold-to-talk dictation and opens the
// page's panels; the page owns the text, the focus and the panels.

import {
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { PemiloEmojiBackspace } from "@/design/components/pemilo-emoji-backspace";
import type { PemiloEmojiTextController } from "@/design/components/pemilo-emoji-text-controller";
import { PemiloGlass } from "@/design/components/pemilo-glass";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { pemiloCollapsedSelection } from "@/design/components/pemilo-text-editing-controller";
import { PemiloTokenEditor, type PemiloTokenEditorHandle } from "@/design/components/pemilo-token-editor";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { AddCircleRoundedIcon } from "@/design/icons/add-circle-rounded-icon";
import { AnalyticsRoundedIcon } from "@/design/icons/analytics-rounded-icon";
import { ArrowUpwardRoundedIcon } from "@/design/icons/arrow-upward-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { ImageRoundedIcon } from "@/design/icons/image-rounded-icon";
import { KeyboardRoundedIcon } from "@/design/icons/keyboard-rounded-icon";
import { LightbulbRoundedIcon } from "@/design/icons/lightbulb-rounded-icon";
import { MicRoundedIcon } from "@/design/icons/mic-rounded-icon";
import { MoodRoundedIcon } from "@/design/icons/mood-rounded-icon";
import { UnfoldLessRoundedIcon } from "@/design/icons/unfold-less-rounded-icon";
import { UnfoldMoreRoundedIcon } from "@/design/icons/unfold-more-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import { ChatDictation } from "@/features/chat/presentation/chat-dictation";
import styles from "@/features/chat/presentation/chat-input-bar.module.css";
import type { ChatInputFocus } from "@/features/chat/presentation/chat-input-focus";
import type { CancelTimer } from "@/platform/clock/timers";
import { useIsRouteShown } from "@/platform/navigation/navigation-context";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { dictationEngineProvider } from "@/shared/media/dictation-engine-provider";

/**
 * Used both as the editor's CSS line height and as the divisor when lines are counted, so the two
 * cannot drift apart. A separate number in either place would make the fold toggle appear at the
 * wrong length.
 */
const _lineHeight = 24;
const _inset = 10;
/**
 * 24 * 3.5 + 2 * 10 = 104 px. The half line leaves a fourth line cut through, which shows that the
 * text goes on.
 */
const _collapsedMax = _lineHeight * 3.5 + 2 * _inset;
/**
 * A press released sooner never starts dictation, because the end of the press cancels the timer.
 */
const _longPressMs = 450;
/**
 * Scales the sound level for each bar, with the peak in the middle. At level 1 the middle bar is
 * 30 * 1 + 6 = 36 px high and the outer ones 30 * 0.35 + 6 = 16.5 px; at level 0 they all rest at
 * 6 px.
 */
const _waveFactors = [0.35, 0.6, 0.85, 1.0, 0.85, 0.6, 0.35];

export type SendOrMore = "send" | "close" | "more";

/** The last button of the bar, and whether sending is possible. */
export function sendOrMore(
  text: string,
  generating: boolean,
  drawerOpen: boolean,
): { kind: SendOrMore; enabled: boolean } {
  // Text wins over the drawer state. During generation the send button stays in place but is
  // disabled, so the draft is kept; a text of spaces alone counts as empty and gives the drawer
  // button.
  if (text.trim() !== "") return { kind: "send", enabled: !generating };
  return { kind: drawerOpen ? "close" : "more", enabled: true };
}

/**
 * For fill and icon, a string is the name of a theme colour that ChatInputBar looks up, and a
 * number is a finished colour. The text and hint strings go into CSS as they are.
 */
interface _Palette {
  readonly fill: PemiloColor | string;
  readonly blur: boolean;
  readonly text: string;
  readonly icon: PemiloColor | string;
  readonly hint: string;
}

/**
 * Only the immersive look blurs, and only while no panel is open. The plain look takes theme
 * names, so its colours follow the theme.
 */
function _paletteOf(immersive: boolean, panelOpen: boolean): _Palette {
  if (immersive) {
    return {
      fill: 0x2effffff,
      blur: !panelOpen,
      text: "#ffffff",
      icon: 0xccffffff,
      hint: "rgba(255, 255, 255, 0.6)",
    };
  }
  return {
    fill: "surface",
    blur: false,
    text: pemiloColorVar("textPrimary"),
    icon: "textSecondary",
    hint: pemiloColorVar("textTertiary"),
  };
}

export function ChatInputBar({
  controller,
  focus,
  session,
  generating,
  immersive,
  panelOpen,
  drawerOpen,
  emojiOpen,
  onSend,
  onSuggestions,
  onMore,
  onImage,
  onStatus,
  onEmoji,
}: {
  controller: PemiloEmojiTextController;
  focus: ChatInputFocus;
  session: ChatSession;
  generating: boolean;
  immersive: boolean;
  panelOpen: boolean;
  drawerOpen: boolean;
  emojiOpen: boolean;
  onSend: (text: string) => void;
  onSuggestions: () => void;
  onMore: () => void;
  onImage: () => void;
  onStatus: () => void;
  onEmoji: () => void;
}) {
  const container = useContainer();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { colors, text: roles } = usePemiloTheme();
  const engine = useWatch(dictationEngineProvider);
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const hasFocus = useSyncExternalStore(focus.subscribe, focus.getHasFocus, focus.getHasFocus);
  const [expanded, setExpanded] = useState(false);
  // Measured from the DOM after layout, not computed from the text. It decides whether the fold
  // toggle is drawn and whether the expanded state may stay.
  const [lines, setLines] = useState(1);
  const fieldBox = useRef<HTMLDivElement>(null);
  const foldBox = useRef<HTMLSpanElement>(null);

  // The dictation object below is created once, so its callbacks must go through this ref. Had
  // they captured the props directly, they would keep using the engine and controller of the first
  // render.
  const latest = useRef({ engine, isShown, overlays, controller, focus });
  latest.current = { engine, isShown, overlays, controller, focus };
  const dictation = useMemo(
    () =>
      new ChatDictation({
        engine: () => latest.current.engine,
        isShown: () => latest.current.isShown(),
        toast: (message) => void PemiloToast.show(latest.current.overlays, message),
        // A getter, so each read returns the controller's text at that moment rather than the text
        // at creation.
        get text() {
          return latest.current.controller.text;
        },
        // Dictated text replaces the whole draft, with the caret behind it and no composing range,
        // since the old range would refer to the former text.
        setText: (next) => {
          latest.current.controller.value = {
            text: next,
            selection: pemiloCollapsedSelection(next.length),
            composing: pemiloNoRange,
          };
        },
        unfocusField: () => latest.current.focus.unfocus(),
      }),
    [],
  );
  const voiceState = useSyncExternalStore(dictation.subscribe, dictation.getState, dictation.getState);
  // Leaving the page during a dictation stops the listening; nobody waits for the returned
  // promise.
  useEffect(() => () => void dictation.stopListening(), [dictation]);

  // Gaining focus puts the caret at the end; losing it collapses the text area.
  useEffect(
    () =>
      focus.subscribe(() => {
        if (!focus.hasFocus) {
          setExpanded(false);
          return;
        }
        // An empty text is left alone. For a text of 5 units the caret moves to 5 and the
        // composing range is cleared.
        const text = controller.text;
        if (text !== "") {
          controller.value = {
            text,
            selection: pemiloCollapsedSelection(text.length),
            composing: pemiloNoRange,
          };
        }
      }),
    [focus, controller],
  );

  // A press that takes the focus away (a tap on the list) keeps the composer until it is over: the
  // bar shrinking under the finger would move its target away and lose the tap. The bar is drawn
  // again only when the focus goes during a press, not for every press (a tap on send among them).
  const [isPressing, setPressing] = useState(false);
  useEffect(() => {
    const document = fieldBox.current?.ownerDocument;
    if (document === undefined) return;
    const timers = container.read(timersProvider);
    let cancelRelease: CancelTimer | null = null;
    // isDown lasts from the press until the timer after its release; isHeld records that the focus
    // went in that time and isPressing was set. Both are plain variables of the effect, so
    // changing them draws nothing.
    let isDown = false;
    let isHeld = false;
    const onDown = () => {
      // A new press may begin before the release timer of the last one has run. Without this the
      // old timer would clear isDown in the middle of the new press.
      cancelRelease?.();
      isDown = true;
    };
    // A touch moves the focus with the tap that follows the finger's lift, in the same task.
    const onUp = () => {
      cancelRelease?.();
      // The zero delay puts the release behind the current task, so a focus change that comes with
      // the lift still finds isDown true and is treated as part of the press.
      cancelRelease = timers.setTimeout(() => {
        isDown = false;
        if (!isHeld) return;
        isHeld = false;
        setPressing(false);
      }, 0);
    };
    const unsubscribe = focus.subscribe(() => {
      // Leaves out a gain of focus, a loss without a press, such as one by keyboard or code, and a
      // second loss within the same press.
      if (focus.hasFocus || !isDown || isHeld) return;
      isHeld = true;
      setPressing(true);
    });
    // Listens on the document, since the press that takes the focus away lies outside the field,
    // and in the capture phase, so a handler further down that stops propagation cannot hide it.
    document.addEventListener("pointerdown", onDown, true);
    document.addEventListener("pointerup", onUp, true);
    document.addEventListener("pointercancel", onUp, true);
    return () => {
      cancelRelease?.();
      unsubscribe();
      document.removeEventListener("pointerdown", onDown, true);
      document.removeEventListener("pointerup", onUp, true);
      document.removeEventListener("pointercancel", onUp, true);
    };
  }, [container, focus]);
  // Voice mode overrules the three other conditions. The emoji panel keeps the composer open even
  // though the field may have no focus.
  const isComposer = (hasFocus || emojiOpen || isPressing) && !voiceState.voice;

  // The lines the text takes at the field's width; the field keeps 36 px clear for the fold toggle.
  // The insets sit on the editor around the text box, which is exactly as tall as its lines.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text or the layout changes.
  useLayoutEffect(() => {
    const box = fieldBox.current?.querySelector<HTMLElement>('[role="textbox"]');
    if (!box) return;
    // A box 72 px high gives 72 / 24 = 3 lines, and rounding absorbs fractions of a pixel. Empty
    // text is taken as 1 without measuring, and the count never falls below 1.
    const count = value.text === "" ? 1 : Math.max(1, Math.round(box.scrollHeight / _lineHeight));
    // Set in a layout effect, so the fold toggle appears or goes in the same paint as the text
    // that caused it.
    setLines(count);
  }, [value.text, isComposer]);

  useEffect(() => {
    // The fold toggle is drawn from three lines on. If deleting text brings the count to 2, an
    // expanded field would have no button to fold it, so it folds by itself on the next frame; a
    // change of the count before then cancels that.
    if (!expanded || lines >= 3) return;
    const cancel = container.read(timersProvider).nextFrame(() => {
      if (isShown()) setExpanded(false);
    });
    return cancel;
  }, [expanded, lines, container, isShown]);

  const palette = _paletteOf(immersive, panelOpen);
  // A string here is a key of the theme's colours; the cast names the one key that _paletteOf
  // returns for icons. A number passes through unchanged.
  const iconColor = typeof palette.icon === "string" ? colors[palette.icon as "textSecondary"] : palette.icon;
  const fill = typeof palette.fill === "string" ? colors[palette.fill as "surface"] : palette.fill;

  const submit = () => {
    // Reads the controller rather than the rendered value, so an edit made since the last render
    // is sent too.
    const text = controller.text;
    if (text.trim() === "") return;
    // The text goes out untrimmed, as trimming serves just for the emptiness test. It is handed
    // over before the field is cleared.
    onSend(text);
    controller.value = { text: "", selection: pemiloCollapsedSelection(0), composing: pemiloNoRange };
    setExpanded(false);
  };

  const send = sendOrMore(value.text, generating, drawerOpen);
  const tool = (icon: PemiloIconType, label: string, action: (() => void) | null, key: string) => (
    <span className={styles.toolBox}>
      <PemiloIconButton
        icon={icon}
        style="plain"
        size={36}
        iconSize={20}
        color={iconColor}
        semanticLabel={label}
        onPressed={action ?? undefined}
        data-key={key}
      />
    </span>
  );

  // React detaches a ref callback with null and attaches it again whenever the function changes.
  // Keeping it stable avoids passing null to focus on every render.
  const editorRef = useCallback((handle: PemiloTokenEditorHandle | null) => focus.attach(handle), [focus]);
  // Expanded, this is also the minimum height, so the field fills half the viewport even when its
  // text is shorter.
  const maxHeight = expanded ? "50vh" : `${_collapsedMax}px`;
  // One editor element serves both layouts, and voice mode hides it with display none instead of
  // removing it. Unmounting it would detach the handle that focus holds.
  const field = (
    <div ref={fieldBox} className={styles.middle} style={voiceState.voice ? { display: "none" } : undefined}>
      {isComposer && lines >= 3 && (
        <span ref={foldBox} className={styles.fold}>
          <PemiloIconButton
            icon={expanded ? UnfoldLessRoundedIcon : UnfoldMoreRoundedIcon}
            style="plain"
            size={32}
            iconSize={18}
            color={iconColor}
            semanticLabel={expanded ? "收起" : "展开"}
            onPressed={() => setExpanded((current) => !current)}
          />
        </span>
      )}
      <div
        className={styles.field}
        style={{ maxHeight: isComposer ? maxHeight : 44, minHeight: isComposer && expanded ? maxHeight : 44 }}
      >
        <PemiloTokenEditor
          controller={controller}
          formatters={_formatters}
          hint={`发送消息给${session.title}`}
          semanticLabel="输入消息"
          isMultiline={isComposer}
          editorRef={editorRef}
          tapGroup="chat-input"
          style={{
            ...roles.bodyLarge,
            fontSize: 16,
            lineHeight: `${_lineHeight}px`,
            color: palette.text,
            caretColor: pemiloColorVar("accent"),
            padding: `${_inset}px ${isComposer ? 36 : 8}px ${_inset}px 8px`,
            whiteSpace: isComposer ? "pre-wrap" : "nowrap",
            overflow: isComposer ? undefined : "hidden",
            ...(immersive ? { "--pemilo-text-tertiary": palette.hint } : {}),
          }}
          data-key="chat-input-field"
        />
      </div>
    </div>
  );

  return (
    <div
      role="toolbar"
      style={{ padding: "0 8px" }}
      data-key="chat-input-bar"
      data-tap-group="chat-input"
      // A press on the bar's buttons, the fold toggle among them, would move the focus off the field
      // and close the keyboard (and fold the composer away under the finger).
      onMouseDown={(event) => {
        const target = event.target instanceof Node ? event.target : null;
        // The fold toggle sits inside fieldBox and so has to be excluded by itself. While it is
        // not drawn, foldBox is null and the second test passes.
        const isOnText =
          fieldBox.current?.contains(target) === true && foldBox.current?.contains(target) !== true;
        // Preventing the default of mousedown keeps the focus where it is, and the button's click
        // still fires. On the text the default must run, or a press could not place the caret.
        if (!isOnText) event.preventDefault();
      }}
    >
      <PemiloGlass padding={0} radius={22} blur={palette.blur} color={fill}>
        <div className={isComposer ? `${styles.bar} ${styles.composer}` : styles.bar}>
          <span className={styles.voice}>
            {tool(
              voiceState.voice ? KeyboardRoundedIcon : MicRoundedIcon,
              voiceState.voice ? "切换到键盘" : "切换到语音",
              () => void dictation.toggleVoice(),
              "chat-voice-toggle",
            )}
          </span>
          {field}
          {voiceState.voice && (
            <HoldToTalk dictation={dictation} listening={voiceState.listening} color={palette.text} />
          )}
          <span className={`${styles.emoji} ${styles.composerOnly}`}>
            {tool(
              emojiOpen ? KeyboardRoundedIcon : MoodRoundedIcon,
              emojiOpen ? "切换到键盘" : "表情",
              onEmoji,
              "chat-emoji",
            )}
          </span>
          <span className={`${styles.image} ${styles.composerOnly}`}>
            {tool(ImageRoundedIcon, "发送图片", onImage, "chat-image")}
          </span>
          <span className={`${styles.status} ${styles.composerOnly}`}>
            {tool(AnalyticsRoundedIcon, "对话状态", onStatus, "chat-status")}
          </span>
          <span className={styles.bulb}>
            {tool(LightbulbRoundedIcon, "灵感", onSuggestions, "chat-suggestions")}
          </span>
          <span className={styles.send}>
            {send.kind === "send" ? (
              <PemiloIconButton
                icon={ArrowUpwardRoundedIcon}
                style="accent"
                size={32}
                iconSize={18}
                color={send.enabled ? colors.onAccent : colors.textDisabled}
                semanticLabel="发送"
                onPressed={send.enabled ? submit : undefined}
                data-key="chat-send"
              />
            ) : (
              <PemiloIconButton
                icon={send.kind === "close" ? CloseRoundedIcon : AddCircleRoundedIcon}
                style="plain"
                size={36}
                iconSize={20}
                color={iconColor}
                semanticLabel={send.kind === "close" ? "收起" : "更多"}
                onPressed={onMore}
                data-key="chat-more"
              />
            )}
          </span>
        </div>
      </PemiloGlass>
      {voiceState.overlay && <TalkOverlay dictation={dictation} />}
    </div>
  );
}

/**
 * Created once for the module, so the editor receives the same array on every render. It stands
 * below its use, which works because the component reads it when rendering, after the module has
 * been evaluated.
 */
const _formatters = [new PemiloEmojiBackspace()];

function HoldToTalk({
  dictation,
  listening,
  color,
}: {
  dictation: ChatDictation;
  listening: boolean;
  color: string;
}) {
  const { text } = usePemiloTheme();
  const timers = useContainer().read(timersProvider);
  // Null means that no press is running. A ref is enough, since neither the start point nor the
  // long-press flag is drawn.
  const press = useRef<{ y: number; isLong: boolean; cancelTimer: CancelTimer } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Capturing the pointer keeps move and up events coming to the button after the finger has
    // slid off it, which the upward cancel gesture depends on.
    event.currentTarget.setPointerCapture(event.pointerId);
    const y = event.clientY;
    const cancelTimer = timers.setTimeout(() => {
      // press is filled in after the timer is scheduled, but the timer cannot run before this
      // handler has returned, so null here means the press is already over.
      if (press.current === null) return;
      press.current.isLong = true;
      void dictation.startListening();
    }, _longPressMs);
    press.current = { y, isLong: false, cancelTimer };
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    // The distance is negative upwards: a press begun at 600 and now at 540 reports -60. Movement
    // before the long press is ignored, though y stays the original start point.
    if (current?.isLong) dictation.trackCancel(event.clientY - current.y);
  };

  const onPointerEnd = () => {
    const current = press.current;
    // Cleared first, so a second end event for the same press finds null and cannot stop the
    // dictation twice.
    press.current = null;
    if (current === null) return;
    current.cancelTimer();
    // A short press has merely cancelled its timer, so there is no listening to stop.
    if (current.isLong) void dictation.stopListening();
  };

  return (
    <button
      type="button"
      className={`${styles.middle} ${styles.talk}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
      data-key="chat-hold-to-talk"
    >
      <span
        style={{
          fontSize: 15,
          lineHeight: 1.4,
          fontWeight: text.bodyStrong.fontWeight,
          color,
          whiteSpace: "nowrap",
        }}
      >
        {listening ? "松开结束" : "按住说话"}
      </span>
    </button>
  );
}

function TalkOverlay({ dictation }: { dictation: ChatDictation }) {
  const { colors } = usePemiloTheme();
  // Uses the dictation's separate talk subscription, so the level and the recognised text are read
  // here and not in the bar.
  const talk = useSyncExternalStore(dictation.subscribeTalk, dictation.getTalk, dictation.getTalk);
  // Limits the level to 0 to 1, so a reading of 1.4 still gives a middle bar of 36 px and a
  // negative one gives 6 px instead of less.
  const level = Math.min(1, Math.max(0, talk.level));
  return (
    <div className={styles.overlay} data-key="chat-talk-overlay" data-cancelling={talk.cancelling}>
      <div
        className={styles.card}
        style={{
          backgroundColor: pemiloCssColor(
            talk.cancelling ? pemiloWithOpacity(colors.danger, 0.92) : colors.scrim,
          ),
        }}
      >
        <div className={styles.wave}>
          {talk.cancelling ? (
            <CloseRoundedIcon size={30} color="#ffffff" />
          ) : (
            _waveFactors.map((factor, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the seven bars are fixed.
              <span key={i} className={styles.waveBar} style={{ height: level * 30 * factor + 6 }} />
            ))
          )}
        </div>
        <span
          style={{
            fontSize: 12,
            lineHeight: 1.4,
            color: "#ffffff",
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {talk.cancelling ? "松开取消" : talk.text === "" ? "正在识别…" : talk.text}
        </span>
      </div>
      <span
        style={{
          marginTop: 12,
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 1.2,
          color: "rgba(255, 255, 255, 0.8)",
        }}
      >
        {talk.cancelling ? "松开手指，取消本段输入" : "松开结束，上滑取消"}
      </span>
    </div>
  );
}
