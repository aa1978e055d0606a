// The pill-shaped search box: a search mark, the text, and a clear button while there is text. The owner
// holds the text, so the clear button follows it.

import type { Ref } from "react";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { CancelRoundedIcon } from "@/design/icons/cancel-rounded-icon";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

/**
 * Passes the text field its whole set-up and adds the two ends. The side content padding is 0
 * because the prefix brings its own spacing: 14 + 20 + 11 = 45 px.
 */
export function PemiloSearchField({
  value,
  inputRef,
  hint,
  onChanged,
  onSubmitted,
  readOnly = false,
  onClear,
  "data-key": dataKey,
}: {
  /**
   * The clear button is decided from this prop alone, so an owner that leaves it out gets no
   * button, whatever is typed.
   */
  value?: string;
  inputRef?: Ref<PemiloFieldElement>;
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * The suffix is built without looking at this, so a read-only field with text and `onClear` is
   * still handed a clear button.
   */
  readOnly?: boolean;
  /**
   * The button only calls this; it goes away once the owner passes an empty `value`.
   */
  onClear?: () => void;
  "data-key"?: string;
}) {
  // `borderColor` and the clear button take theme colours, while the search mark takes a CSS
  // variable.
  const { colors } = usePemiloTheme();
  return (
    <PemiloTextField
      value={value}
      inputRef={inputRef}
      hint={hint}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      maxLines={1}
      textInputAction="search"
      readOnly={readOnly}
      radius={pemiloRadii.pill}
      height={40}
      fillColor={0x00000000}
      borderColor={colors.border}
      contentPadding={{ left: 0, top: 10, right: 0, bottom: 10 }}
      prefix={
        <span style={{ display: "flex", paddingInlineStart: 14, paddingInlineEnd: 11 }}>
          <SearchRoundedIcon size={20} color={pemiloColorVar("textTertiary")} />
        </span>
      }
      suffix={
        value && onClear ? (
          <PemiloIconButton
            icon={CancelRoundedIcon}
            style="plain"
            size={40}
            iconSize={16}
            color={colors.textTertiary}
            semanticLabel="清除"
            onPressed={onClear}
          />
        ) : undefined
      }
      data-key={dataKey}
    />
  );
}
