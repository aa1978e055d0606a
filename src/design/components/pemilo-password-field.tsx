// A password entry with a show/hide button; it starts hidden. Autofill is told whether it holds the
// account's current password or a new one.

import { useState } from "react";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloTextField, type PemiloTextInputAction } from "@/design/components/pemilo-text-field";
import { VisibilityOffOutlinedIcon } from "@/design/icons/visibility-off-outlined-icon";
import { VisibilityOutlinedIcon } from "@/design/icons/visibility-outlined-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

/**
 * The caller holds the value and receives edits through onChanged. The only state kept here is
 * whether the text is revealed, and it drives the icon, the label and obscureText together, so a
 * fresh mount starts hidden again.
 */
export function PemiloPasswordField({
  value,
  onChanged,
  hint,
  textInputAction,
  onSubmitted,
  enabled = true,
  autofocus = false,
  autofill,
  "data-key": dataKey,
}: {
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  textInputAction: PemiloTextInputAction;
  onSubmitted?: () => void;
  enabled?: boolean;
  autofocus?: boolean;
  autofill: "current-password" | "new-password";
  "data-key"?: string;
}) {
  const { colors } = usePemiloTheme();
  const [isRevealed, setRevealed] = useState(false);
  // The icon and label name what a press will do, not the present state: while the password is
  // hidden the button offers 显示密码.
  const reveal = (
    <span style={{ display: "flex", marginRight: 8 }}>
      <PemiloIconButton
        icon={isRevealed ? VisibilityOffOutlinedIcon : VisibilityOutlinedIcon}
        style="plain"
        size={40}
        iconSize={20}
        color={colors.textTertiary}
        semanticLabel={isRevealed ? "隐藏密码" : "显示密码"}
        onPressed={() => setRevealed(!isRevealed)}
        data-key="password-reveal"
      />
    </span>
  );
  // obscureText alone does the hiding; the keyboard type is the same in both states. onSubmitted
  // is wrapped only when it is given, so a missing handler reaches the field as undefined.
  return (
    <PemiloTextField
      value={value}
      onChanged={onChanged}
      hint={hint}
      maxLength={64}
      keyboardType="visiblePassword"
      textInputAction={textInputAction}
      onSubmitted={onSubmitted ? () => onSubmitted() : undefined}
      autofocus={autofocus}
      suffix={reveal}
      obscureText={!isRevealed}
      enabled={enabled}
      radius={12}
      height={48}
      autofillHint={autofill}
      data-key={dataKey}
    />
  );
}
