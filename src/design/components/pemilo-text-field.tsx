// Every text entry outside the chat input: a filled field with rounded corners, optional leading and
// trailing views and an optional code-point counter. A maximum length installs the code-point limit
// after the caller's formatters. With `value` the owner holds the text (and the counter can count it);
// without it the field keeps its own.

import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useMemo,
} from "react";
import type { PemiloInputFormatter } from "@/design/components/pemilo-editing-value";
import styles from "@/design/components/pemilo-text-field.module.css";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { PemiloTextLimitFormatter } from "@/design/components/pemilo-text-limit-formatter";
import { type PemiloFieldElement, useInputFormatters } from "@/design/components/use-input-formatters";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import { pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

/**
 * Chooses the on-screen keyboard and typing aids only; whether the field has several lines depends
 * on maxLines.
 */
export type PemiloKeyboardType = "text" | "multiline" | "number" | "phone" | "visiblePassword";

/**
 * Labels the keyboard's action key. In a multi-line field, setting one also makes Enter submit.
 */
export type PemiloTextInputAction = "done" | "next" | "search";

/** What the platform's autofill may offer for a field. */
export type PemiloAutofillHint = "tel" | "one-time-code" | "current-password" | "new-password";

/**
 * Distances in CSS pixels. Left and right are physical sides and do not swap in right-to-left
 * text.
 */
export interface PemiloInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Kept outside the component so that every field without its own padding shares one object; it is
 * copied, not changed, when the counter needs room.
 */
const _defaultPadding: PemiloInsets = { left: 16, top: 14, right: 16, bottom: 14 };

/**
 * Typed as a full record, so a new keyboard type does not compile until it has a mode here.
 */
const _inputModes: Record<PemiloKeyboardType, "text" | "numeric" | "tel"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  phone: "tel",
  visiblePassword: "text",
};

/**
 * Counts code points, as the limit does. Exactly at the limit, as in 11 / 11, it keeps the normal
 * look; only a longer text, which the owner can set from outside, gets the over-limit style.
 */
function _TextCount({ text, maxLength }: { text: string; maxLength: number }) {
  const length = pemiloTextLength(text);
  return (
    <span className={length > maxLength ? `${styles.counter} ${styles.counterOver}` : styles.counter}>
      {length} / {maxLength}
    </span>
  );
}

/**
 * Edits run through the formatters before they reach the owner. One set of props serves both the
 * input and the textarea, so behaviour added there applies to both.
 */
export function PemiloTextField({
  value,
  inputRef,
  hint,
  maxLength,
  maxLines = 1,
  minLines,
  keyboardType,
  textInputAction,
  onChanged,
  onSubmitted,
  autofocus = false,
  readOnly = false,
  prefix,
  suffix,
  inputFormatters,
  obscureText = false,
  enabled = true,
  showCounter = false,
  radius = pemiloRadii.field,
  height,
  fillColor,
  borderColor,
  contentPadding = _defaultPadding,
  autofillHint,
  "data-key": dataKey,
}: {
  /** The text the owner holds; the counter needs it. */
  value?: string;
  /**
   * Receives the element on mount and null on unmount. Pass a stable function: a new one on each
   * render detaches and reattaches the field each time.
   */
  inputRef?: Ref<PemiloFieldElement>;
  hint?: string;
  /** In code points. */
  maxLength?: number;
  /** 1 makes a single-line field, anything else a multi-line one. */
  maxLines?: number;
  /**
   * Multi-line only: the lowest height in lines, 1 when left out.
   */
  minLines?: number;
  keyboardType?: PemiloKeyboardType;
  textInputAction?: PemiloTextInputAction;
  onChanged?: (text: string) => void;
  /**
   * Gets the element's current text on Enter, so it also works when the field keeps its own text.
   */
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  readOnly?: boolean;
  prefix?: ReactNode;
  /**
   * Gives way to the counter in a single-line field; a multi-line one shows both.
   */
  suffix?: ReactNode;
  /** Applied before the length limit. */
  inputFormatters?: readonly PemiloInputFormatter[];
  /**
   * Masks the text in a single-line field only, since a textarea has no password type.
   */
  obscureText?: boolean;
  enabled?: boolean;
  /**
   * Has no effect unless both maxLength and value are given.
   */
  showCounter?: boolean;
  radius?: number;
  height?: number;
  /** By default the inset fill of the surface the field stands on. */
  fillColor?: PemiloColor;
  /** By default no line. */
  borderColor?: PemiloColor;
  /**
   * The right inset also sets the counter's distance from the edge.
   */
  contentPadding?: PemiloInsets;
  /** Inside a `PemiloAutofillGroup`, what autofill may offer here. */
  autofillHint?: PemiloAutofillHint;
  "data-key"?: string;
}) {
  const isMultiline = maxLines !== 1;
  // The limit comes last so that it measures what the caller's formatters leave: a dropped line
  // break uses up none of it. An inputFormatters array created anew on each render defeats the
  // memo.
  const formatters = useMemo(
    () => [
      ...(inputFormatters ?? []),
      ...(maxLength !== undefined ? [new PemiloTextLimitFormatter(maxLength)] : []),
    ],
    [inputFormatters, maxLength],
  );
  const formatting = useInputFormatters({ formatters, value, onChanged });
  // Tests against undefined, so an empty text still counts and shows 0 / 11.
  const hasCounter = showCounter && maxLength !== undefined && value !== undefined;
  const counter = hasCounter ? <_TextCount text={value} maxLength={maxLength} /> : null;
  // An overlaid counter needs its own strip below the text: the default 14 becomes 34. A
  // single-line counter sits beside the text and needs none.
  const padding = { ...contentPadding, bottom: contentPadding.bottom + (isMultiline && hasCounter ? 20 : 0) };
  const keyboard = keyboardType ?? (isMultiline ? "multiline" : "text");
  // A masked text that cannot be edited cannot be selected either.
  const isUnselectable = readOnly && obscureText;

  const attachFormatting = formatting.ref;
  // Two parties need the element: the formatting hook and the caller. The callback is memoised
  // because React detaches and reattaches a ref whose identity changes.
  const setRefs = useCallback(
    (element: PemiloFieldElement | null) => {
      const detach = attachFormatting(element);
      if (typeof inputRef === "function") inputRef(element);
      else if (inputRef) inputRef.current = element;
      // React calls this cleanup in place of calling the ref with null, so the caller's ref has to
      // be cleared here by hand.
      return () => {
        detach?.();
        if (typeof inputRef === "function") inputRef(null);
        else if (inputRef) inputRef.current = null;
      };
    },
    [attachFormatting, inputRef],
  );

  const onKeyDown = (event: KeyboardEvent<PemiloFieldElement>) => {
    // Enter during a composition confirms the input method's candidate and must not submit the
    // half-finished text.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // A multi-line field breaks the line unless its keyboard action says otherwise.
    if (isMultiline && textInputAction === undefined) return;
    // Keeps Enter from adding a line break to a textarea or submitting a surrounding form.
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
  };

  // Heights are in line units plus padding: with maxLines 6, default padding and a counter, the
  // maximum is 6lh + 48px (14 + 34). An undefined value leaves the element to hold its own text.
  const inputProps = {
    ref: setRefs,
    className: isUnselectable ? `${styles.input} ${styles.unselectable}` : styles.input,
    style: {
      padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      ...(isMultiline
        ? {
            minHeight: `calc(${minLines ?? 1}lh + ${padding.top + padding.bottom}px)`,
            maxHeight: `calc(${maxLines}lh + ${padding.top + padding.bottom}px)`,
          }
        : {}),
    } satisfies CSSProperties,
    value,
    placeholder: hint,
    readOnly,
    disabled: !enabled,
    autoFocus: autofocus,
    inputMode: _inputModes[keyboard],
    enterKeyHint: textInputAction,
    autoCapitalize: keyboard === "visiblePassword" ? "off" : undefined,
    autoCorrect: keyboard === "visiblePassword" ? "off" : undefined,
    spellCheck: keyboard === "visiblePassword" ? false : undefined,
    autoComplete: autofillHint,
    "data-key": dataKey,
    onChange: formatting.onChange,
    onCompositionStart: formatting.onCompositionStart,
    onCompositionEnd: formatting.onCompositionEnd,
    onKeyDown,
  };

  const fieldStyle: CSSProperties = {
    height,
    borderRadius: radius,
    backgroundColor: fillColor !== undefined ? pemiloCssColor(fillColor) : pemiloInsetFillVar,
    border: borderColor !== undefined ? `1px solid ${pemiloCssColor(borderColor)}` : undefined,
  };

  // The counter takes the trailing slot in a single line; in several lines it lies over the bottom
  // strip and the suffix keeps its slot.
  return (
    <div className={styles.field} style={fieldStyle}>
      {prefix !== undefined && <span className={styles.affix}>{prefix}</span>}
      {isMultiline ? (
        <textarea {...inputProps} rows={minLines ?? 1} />
      ) : (
        <input {...inputProps} type={obscureText ? "password" : "text"} />
      )}
      {!isMultiline && counter ? (
        <span
          className={styles.affix}
          style={{ paddingInlineStart: 8, paddingInlineEnd: contentPadding.right }}
        >
          {counter}
        </span>
      ) : (
        suffix !== undefined && <span className={styles.affix}>{suffix}</span>
      )}
      {isMultiline && counter && (
        <span className={styles.counterOverlay} style={{ insetInlineEnd: contentPadding.right }}>
          {counter}
        </span>
      )}
    </div>
  );
}
