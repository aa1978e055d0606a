// The six-digit SMS code field with its send action at the trailing end, which shows the seconds left
// while the countdown runs and takes no taps then.

import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField, type PemiloTextInputAction } from "@/design/components/pemilo-text-field";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";

/**
 * Created once, so each render hands the text field the same array.
 */
const _formatters = [digitsOnlyFormatter];

/**
 * Keeps no state of its own: the text, the countdown and the sending all belong to the page, which
 * makes the field usable in any form with a countdown.
 */
export function SmsCodeField({
  value,
  onChanged,
  remaining,
  onSend,
  textInputAction,
  onSubmitted,
  "data-key": dataKey = "sms-code-field",
}: {
  value: string;
  onChanged: (text: string) => void;
  /** The page's countdown, in seconds. */
  remaining: number;
  /**
   * Leave it out while a request runs; the label stays readable but turns pale and takes no taps.
   */
  onSend?: () => void;
  textInputAction: PemiloTextInputAction;
  onSubmitted?: () => void;
  "data-key"?: string;
}) {
  const { colors } = usePemiloTheme();
  // At 60 the action reads 60 秒后重试; at 0 it offers 获取验证码 again.
  const isCounting = remaining >= 1;
  // The countdown wins over onSend, so a page may keep passing its handler while the seconds run.
  const isUsable = !isCounting && onSend !== undefined;
  const action = (
    <span style={{ display: "flex", marginRight: 8 }}>
      <PemiloTap onTap={isUsable ? onSend : undefined} data-key="send-sms-action">
        <span
          style={{
            display: "block",
            padding: 8,
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.2,
            whiteSpace: "nowrap",
            color: pemiloCssColor(isUsable ? colors.accentText : colors.textTertiary),
          }}
        >
          {isCounting ? `${remaining} 秒后重试` : "获取验证码"}
        </span>
      </PemiloTap>
    </span>
  );
  // The formatter and maxLength shape the typing only; the page still has to check for a full six
  // digits.
  return (
    <PemiloTextField
      value={value}
      onChanged={onChanged}
      hint="请输入验证码"
      maxLength={6}
      keyboardType="number"
      textInputAction={textInputAction}
      onSubmitted={onSubmitted ? () => onSubmitted() : undefined}
      suffix={action}
      inputFormatters={_formatters}
      radius={12}
      height={48}
      autofillHint="one-time-code"
      data-key={dataKey}
    />
  );
}
