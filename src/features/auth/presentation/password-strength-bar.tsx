// How strong a new password looks while it is typed, or which rule it breaks. A password that breaks a
// rule is refused, so it always reads as weak, whatever its length and character classes.

import { PemiloSegmentBar } from "@/design/components/pemilo-segment-bar";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import {
  checkPassword,
  estimatePasswordStrength,
  type PasswordStrength,
  passwordFlawMessage,
} from "@/features/auth/domain/password-rules";

const _looks = {
  strong: { role: "success", fill: 3, label: "较强" },
  fair: { role: "warning", fill: 2, label: "一般" },
  weak: { role: "danger", fill: 1, label: "偏弱" },
} as const satisfies Record<PasswordStrength, object>;

export function PasswordStrengthBar({ password, phone }: { password: string; phone?: string | null }) {
  const { colors } = usePemiloTheme();
  if (password === "") return <div style={{ height: 20 }} />;
  const flaw = checkPassword(password, phone);
  const look = _looks[flaw === null ? estimatePasswordStrength(password) : "weak"];
  const color = colors[look.role];
  return (
    <div style={{ display: "flex", alignItems: "center", height: 20, gap: 12 }}>
      <div style={{ flex: 1 }}>
        <PemiloSegmentBar segments={[{ value: look.fill, color }]} total={3} height={4} />
      </div>
      <span
        data-key="password-strength-label"
        style={{ fontSize: 11, fontWeight: 600, lineHeight: 1.2, color: pemiloCssColor(color) }}
      >
        {flaw === null ? look.label : passwordFlawMessage(flaw)}
      </span>
    </div>
  );
}
