// Runs input formatters over a DOM text field. The browser applies an edit first; the formatters then
// decide from the value before the edit and the value it made, and the field is put back to their
// result. A composition (pinyin and similar) is seen as a composing range from where it started to the
// caret, and its commit is formatted once it ends.
//
// A single-line field is the exception for inserted text with line breaks: the browser turns each break
// into a space before the field sees it, so a formatter that drops line breaks could never act. There
// the formatters run on the text as it was pasted, and the browser's insertion is cancelled when their
// result holds no line break; otherwise the browser inserts as it always does.

import {
  type ChangeEvent,
  type CompositionEvent,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import {
  type PemiloEditingValue,
  type PemiloInputFormatter,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";

export type PemiloFieldElement = HTMLInputElement | HTMLTextAreaElement;

function _collapsed(text: string): PemiloEditingValue {
  return {
    text,
    selection: {
      baseOffset: text.length,
      extentOffset: text.length,
      affinity: "downstream",
      isDirectional: false,
    },
    composing: pemiloNoRange,
  };
}

/** The text with the caret between its two parts. */
function _collapsedAt(before: string, after: string): PemiloEditingValue {
  return { ..._collapsed(before), text: before + after };
}

const _lineBreak = /[\r\n]/;

/** The text a single-line field is about to take with line breaks in it, or none. */
function _insertedLineBreaks(element: PemiloFieldElement, event: InputEvent): string | null {
  if (element.tagName !== "INPUT" || event.isComposing || !event.cancelable) return null;
  if (!event.inputType.startsWith("insert") || event.inputType === "insertCompositionText") return null;
  const text = event.data ?? event.dataTransfer?.getData("text/plain") ?? null;
  return text !== null && _lineBreak.test(text) ? text : null;
}

function _format(
  formatters: readonly PemiloInputFormatter[],
  previous: PemiloEditingValue,
  edited: PemiloEditingValue,
): PemiloEditingValue {
  let next = edited;
  for (const formatter of formatters) next = formatter.formatEditUpdate(previous, next);
  return next;
}

function _read(element: PemiloFieldElement, compositionStart: number | null): PemiloEditingValue {
  const start = element.selectionStart ?? element.value.length;
  const end = element.selectionEnd ?? start;
  const isBackward = element.selectionDirection === "backward";
  return {
    text: element.value,
    selection: {
      baseOffset: isBackward ? end : start,
      extentOffset: isBackward ? start : end,
      affinity: "downstream",
      isDirectional: false,
    },
    composing:
      compositionStart === null
        ? pemiloNoRange
        : { start: compositionStart, end: Math.max(compositionStart, end) },
  };
}

export interface InputFormatting {
  readonly ref: RefCallback<PemiloFieldElement>;
  onChange(event: ChangeEvent<PemiloFieldElement>): void;
  onCompositionStart(event: CompositionEvent<PemiloFieldElement>): void;
  onCompositionEnd(event: CompositionEvent<PemiloFieldElement>): void;
}

/** `value` is the text the owner holds (none when the field keeps its own); `onChanged` gets each new text. */
export function useInputFormatters({
  formatters,
  value,
  onChanged,
}: {
  formatters: readonly PemiloInputFormatter[];
  value: string | undefined;
  onChanged: ((text: string) => void) | undefined;
}): InputFormatting {
  const last = useRef<PemiloEditingValue>(_collapsed(value ?? ""));
  const compositionStart = useRef<number | null>(null);
  const latest = useRef({ formatters, onChanged });
  latest.current = { formatters, onChanged };

  // A text set by the owner replaces what the field held.
  useLayoutEffect(() => {
    if (value !== undefined && value !== last.current.text) last.current = _collapsed(value);
  });

  const commit = useCallback(
    (
      element: PemiloFieldElement,
      previous: PemiloEditingValue,
      next: PemiloEditingValue,
      fieldShowsIt: boolean,
    ) => {
      // Recorded before the field is touched: putting a value back may end a composition re-entrantly.
      last.current = next;
      if (!fieldShowsIt) {
        if (element.value !== next.text) element.value = next.text;
        const { baseOffset, extentOffset } = next.selection;
        if (baseOffset >= 0 && extentOffset >= 0) {
          element.setSelectionRange(
            Math.min(baseOffset, extentOffset),
            Math.max(baseOffset, extentOffset),
            baseOffset > extentOffset ? "backward" : "forward",
          );
        }
      }
      if (next.text !== previous.text) latest.current.onChanged?.(next.text);
    },
    [],
  );

  const apply = useCallback(
    (element: PemiloFieldElement, edited: PemiloEditingValue) => {
      const previous = last.current;
      const next = _format(latest.current.formatters, previous, edited);
      commit(element, previous, next, next === edited);
    },
    [commit],
  );

  const ref = useCallback(
    (element: PemiloFieldElement | null) => {
      if (!element) return;
      const onBeforeInput = (event: Event) => {
        // The selection just before an edit is what a refused edit returns to.
        const current = _read(element, compositionStart.current);
        const previous = { ...last.current, selection: current.selection };
        last.current = previous;
        const inserted = _insertedLineBreaks(element, event as InputEvent);
        if (inserted === null) return;
        const start = Math.min(current.selection.baseOffset, current.selection.extentOffset);
        const end = Math.max(current.selection.baseOffset, current.selection.extentOffset);
        const edited = _collapsedAt(current.text.slice(0, start) + inserted, current.text.slice(end));
        const next = _format(latest.current.formatters, previous, edited);
        if (_lineBreak.test(next.text)) return;
        event.preventDefault();
        commit(element, previous, next, false);
      };
      element.addEventListener("beforeinput", onBeforeInput);
      return () => element.removeEventListener("beforeinput", onBeforeInput);
    },
    [commit],
  );

  return {
    ref,
    onChange(event) {
      const isComposing = (event.nativeEvent as InputEvent).isComposing === true;
      apply(event.currentTarget, _read(event.currentTarget, isComposing ? compositionStart.current : null));
    },
    onCompositionStart(event) {
      compositionStart.current = event.currentTarget.selectionStart ?? event.currentTarget.value.length;
    },
    onCompositionEnd(event) {
      compositionStart.current = null;
      apply(event.currentTarget, _read(event.currentTarget, null));
    },
  };
}
