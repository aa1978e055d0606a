// One editable view for texts that show emoji faces or mention chips while caret, selection and
// input-method composition stay the browser's own. Its DOM text is exactly the controller's text (see
// pemilo-token-dom.ts), so every offset the browser reports is an offset in the text. After each
// committed edit the view reads its text and selection, runs the formatters against the value before
// the edit, shows the result and puts the selection back. During a composition it changes no node:
// the browser owns the DOM until the composition is committed. Pasted or dropped content comes in as
// plain text only, and line breaks are inserted as "\n" by the view itself.

import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import type {
  PemiloEditingValue,
  PemiloInputFormatter,
  PemiloTextSelection,
} from "@/design/components/pemilo-editing-value";
import { pemiloNoRange } from "@/design/components/pemilo-editing-value";
import {
  type PemiloTextEditingController,
  pemiloCollapsedSelection,
} from "@/design/components/pemilo-text-editing-controller";
import type { PemiloMentionPlaceholder } from "@/design/components/pemilo-text-segment";
import {
  readTokenText,
  renderTokenDom,
  tokenOffsetOf,
  tokenPositionOf,
} from "@/design/components/pemilo-token-dom";
import styles from "@/design/components/pemilo-token-editor.module.css";

export interface PemiloTokenEditorHandle {
  /** Focuses the field with the controller's selection (at the end when it has none). */
  focus(): void;
  readonly element: HTMLElement | null;
}

interface _Chip {
  readonly id: number;
  readonly host: HTMLElement;
  readonly placeholder: PemiloMentionPlaceholder;
}

function _readSelection(root: HTMLElement): PemiloTextSelection | null {
  const selection = root.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.anchorNode || !selection.focusNode) return null;
  if (!root.contains(selection.anchorNode) || !root.contains(selection.focusNode)) return null;
  return {
    baseOffset: tokenOffsetOf(root, selection.anchorNode, selection.anchorOffset),
    extentOffset: tokenOffsetOf(root, selection.focusNode, selection.focusOffset),
    affinity: "downstream",
    isDirectional: false,
  };
}

function _sameSelection(a: PemiloTextSelection | null, b: PemiloTextSelection): boolean {
  return a !== null && a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}

function _writeSelection(root: HTMLElement, selection: PemiloTextSelection, length: number): void {
  const domSelection = root.ownerDocument.getSelection();
  if (!domSelection) return;
  const clamp = (offset: number) => (offset < 0 ? length : Math.min(offset, length));
  const base = tokenPositionOf(root, clamp(selection.baseOffset));
  const extent = tokenPositionOf(root, clamp(selection.extentOffset));
  domSelection.setBaseAndExtent(base.node, base.offset, extent.node, extent.offset);
}

export function PemiloTokenEditor({
  controller,
  formatters,
  hint,
  style,
  isMultiline,
  onSubmitted,
  renderChip,
  editorRef,
  tapGroup,
  semanticLabel,
  "data-key": dataKey,
}: {
  controller: PemiloTextEditingController;
  formatters: readonly PemiloInputFormatter[];
  hint?: string;
  /** The field's name for assistive technology (the hint is only its placeholder). */
  semanticLabel?: string;
  /** The text style and the insets of the field. */
  style?: CSSProperties;
  /** A line break key inserts "\n"; otherwise it submits. */
  isMultiline: boolean;
  onSubmitted?: (text: string) => void;
  /** Draws the chip of a mention placeholder. */
  renderChip?: (placeholder: PemiloMentionPlaceholder) => ReactNode;
  editorRef?: Ref<PemiloTokenEditorHandle>;
  /** Taps inside elements of the same tap group keep the focus here. */
  tapGroup?: string;
  "data-key"?: string;
}) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const [chips, setChips] = useState<readonly _Chip[]>([]);
  const latest = useRef({ formatters, onSubmitted, isMultiline });
  latest.current = { formatters, onSubmitted, isMultiline };

  useImperativeHandle(
    editorRef,
    () => ({
      focus() {
        const root = rootRef.current;
        if (!root) return;
        root.focus({ preventScroll: false });
        _writeSelection(root, controller.value.selection, controller.text.length);
      },
      get element() {
        return rootRef.current;
      },
    }),
    [controller],
  );

  // The controller's value on screen: nodes, chips, and the selection while focused.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const chipIds = new WeakMap<HTMLElement, number>();
    let nextChipId = 0;
    let isComposing = false;

    const show = () => {
      if (isComposing) return;
      const { text, selection } = controller.value;
      renderTokenDom(root, controller.segments(text));
      const hosts = [...root.querySelectorAll<HTMLElement>("[data-placeholder]")];
      setChips((current) => {
        const next = hosts.map((host) => {
          let id = chipIds.get(host);
          if (id === undefined) {
            id = nextChipId++;
            chipIds.set(host, id);
          }
          return { id, host, placeholder: host.dataset.placeholder as PemiloMentionPlaceholder };
        });
        const isSame =
          next.length === current.length && next.every((chip, i) => chip.host === current[i]?.host);
        return isSame ? current : next;
      });
      if (root.ownerDocument.activeElement === root && !_sameSelection(_readSelection(root), selection)) {
        _writeSelection(root, selection, text.length);
      }
    };

    /** One committed edit: the formatters decide between the value before it and what it made. */
    const commit = (edited: PemiloEditingValue) => {
      let next = edited;
      const previous = controller.value;
      for (const formatter of latest.current.formatters) next = formatter.formatEditUpdate(previous, next);
      if (next === previous) show();
      else controller.value = next;
    };

    const readValue = (): PemiloEditingValue => {
      const text = readTokenText(root);
      return {
        text,
        selection: _readSelection(root) ?? pemiloCollapsedSelection(text.length),
        composing: pemiloNoRange,
      };
    };

    const replaceSelection = (inserted: string) => {
      const { text } = controller.value;
      const selection = _readSelection(root) ?? controller.value.selection;
      const start = Math.max(0, Math.min(selection.baseOffset, selection.extentOffset));
      const end = Math.max(0, Math.max(selection.baseOffset, selection.extentOffset));
      commit({
        text: text.slice(0, start) + inserted + text.slice(end),
        selection: pemiloCollapsedSelection(start + inserted.length),
        composing: pemiloNoRange,
      });
    };

    const onBeforeInput = (event: InputEvent) => {
      if (isComposing || event.isComposing) return;
      // The selection just before the edit is what a refused edit returns to.
      const selection = _readSelection(root);
      if (selection && !_sameSelection(selection, controller.value.selection)) {
        controller.value = { ...controller.value, selection };
      }
      const type = event.inputType;
      if (type === "insertParagraph" || type === "insertLineBreak") {
        event.preventDefault();
        if (latest.current.isMultiline) replaceSelection("\n");
        else latest.current.onSubmitted?.(controller.text);
      } else if (
        type === "insertFromPaste" ||
        type === "insertFromDrop" ||
        type === "insertReplacementText"
      ) {
        event.preventDefault();
        const inserted = event.dataTransfer?.getData("text/plain") ?? event.data ?? "";
        replaceSelection(latest.current.isMultiline ? inserted : inserted.replace(/\r?\n/g, " "));
      } else if (type.startsWith("format") || type === "historyUndo" || type === "historyRedo") {
        event.preventDefault();
      }
    };

    const onInput = (event: Event) => {
      if (isComposing || (event as InputEvent).isComposing) return;
      commit(readValue());
    };

    const onCompositionStart = () => {
      isComposing = true;
      if (controller.showsRawWhileComposing) root.classList.add(styles.raw ?? "");
    };

    const onCompositionEnd = () => {
      isComposing = false;
      root.classList.remove(styles.raw ?? "");
      commit(readValue());
    };

    const onSelectionChange = () => {
      if (isComposing || root.ownerDocument.activeElement !== root) return;
      const selection = _readSelection(root);
      if (selection && !_sameSelection(selection, controller.value.selection)) {
        controller.value = { ...controller.value, selection };
      }
    };

    const document = root.ownerDocument;
    root.addEventListener("beforeinput", onBeforeInput);
    root.addEventListener("input", onInput);
    root.addEventListener("compositionstart", onCompositionStart);
    root.addEventListener("compositionend", onCompositionEnd);
    document.addEventListener("selectionchange", onSelectionChange);
    const unsubscribe = controller.subscribe(show);
    show();
    return () => {
      unsubscribe();
      root.removeEventListener("beforeinput", onBeforeInput);
      root.removeEventListener("input", onInput);
      root.removeEventListener("compositionstart", onCompositionStart);
      root.removeEventListener("compositionend", onCompositionEnd);
      document.removeEventListener("selectionchange", onSelectionChange);
    };
  }, [controller]);

  return (
    <div className={styles.editor} style={style}>
      {value.text === "" && hint !== undefined && (
        <div className={styles.hint} style={{ padding: style?.padding }} aria-hidden="true">
          {hint}
        </div>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a text field cannot draw faces and chips inside its text. */}
      <div
        ref={rootRef}
        className={styles.field}
        contentEditable
        suppressContentEditableWarning
        tabIndex={0}
        role="textbox"
        aria-label={semanticLabel}
        aria-multiline={isMultiline}
        aria-placeholder={hint}
        enterKeyHint={isMultiline ? "enter" : "done"}
        spellCheck={false}
        data-key={dataKey}
        data-tap-group={tapGroup}
      />
      {renderChip && chips.map((chip) => createPortal(renderChip(chip.placeholder), chip.host, chip.id))}
    </div>
  );
}
