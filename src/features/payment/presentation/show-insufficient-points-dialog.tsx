// The one dialog for a refusal for lack of points: what the action costs, what the user holds, and the
// way to recharge. Only one is open at a time, whoever asks: several refusals arriving together open
// one dialog and the others are answered false at once. "去充值" opens the recharge page and answers
// true once that page has been closed again, so a caller that reloads then sees the new balance.

import { useId } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloScaleDown } from "@/design/components/pemilo-scale-down";
import { pemiloSparkPath } from "@/design/components/pemilo-spark-path";
import { StardustIcon } from "@/design/components/pemilo-stardust-icon";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import type { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import styles from "@/features/payment/presentation/show-insufficient-points-dialog.module.css";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";

let _isOpen = false;

/**
 * True only when the user chose to recharge, after the recharge page is closed; false at once while
 * another such dialog is open.
 */
export async function showInsufficientPointsDialog(
  context: PemiloOverlayContext,
  navigator: StackNavigator,
  isShown: () => boolean,
  shortfall: PointsShortfall,
  { reason }: { reason?: string } = {},
): Promise<boolean> {
  if (_isOpen) return false;
  _isOpen = true;
  let answer: boolean | undefined;
  try {
    answer = await showPemiloDialog<boolean>(context, (close) => (
      <InsufficientPointsDialog shortfall={shortfall} reason={_reason(shortfall, reason)} onClose={close} />
    ));
  } finally {
    _isOpen = false;
  }
  if (answer !== true || !isShown()) return false;
  await navigator.push("/profile/recharge");
  return true;
}

function _reason(shortfall: PointsShortfall, reason: string | undefined): string {
  const given = reason?.trim() ?? "";
  if (given !== "") return given;
  switch (shortfall.kind) {
    case "chat":
      return "今日免费对话次数已用完";
    case "chat_pro":
      return shortfall.limit === null || shortfall.limit <= 0
        ? "高级模型对话需付费"
        : "今日高级模型免费次数已用完";
    case "voice":
      return "今日免费语音次数已用完";
    case "suggest":
      return "今日免费“换一批”次数已用完";
    default:
      return "充值后可继续使用";
  }
}

type _Unit = "none" | "diamond" | "gift";

interface _FigureData {
  readonly label: string;
  readonly value: number;
  readonly unit: _Unit;
}

function _cells(shortfall: PointsShortfall): _FigureData[] {
  const { requiredPoints, diamondBalance, giftBalance, balance, diamondOnly } = shortfall;
  const cells: _FigureData[] = [];
  if (requiredPoints !== null) {
    cells.push({ label: "本次需要", value: requiredPoints, unit: diamondOnly ? "diamond" : "none" });
  }
  if (diamondOnly) {
    cells.push({ label: "当前星钻", value: diamondBalance ?? balance ?? 0, unit: "diamond" });
  } else if (diamondBalance !== null && giftBalance !== null) {
    cells.push({ label: "星钻", value: diamondBalance, unit: "diamond" });
    cells.push({ label: "积分", value: giftBalance, unit: "gift" });
  } else if (balance !== null) {
    cells.push({ label: "当前余额", value: balance, unit: "none" });
  }
  return cells;
}

function _note(shortfall: PointsShortfall): string | null {
  const { requiredPoints: required, diamondBalance: diamond, giftBalance: gift } = shortfall;
  if (diamond !== null && diamond < 0) return `星钻欠费 ${Math.abs(diamond)}，补足前无法使用积分`;
  if (
    !shortfall.diamondOnly &&
    diamond !== null &&
    gift !== null &&
    required !== null &&
    diamond < required &&
    gift < required &&
    diamond + gift >= required
  ) {
    return "每次仅从星钻或积分中扣除，二者不能合并支付";
  }
  return null;
}

function InsufficientPointsDialog({
  shortfall,
  reason,
  onClose,
}: {
  shortfall: PointsShortfall;
  reason: string;
  onClose: (answer: boolean) => void;
}) {
  const { colors } = usePemiloTheme();
  const cells = _cells(shortfall);
  const note = _note(shortfall);
  const wash = pemiloWithOpacity(colors.accent, colors.brightness === "dark" ? 0.18 : 0.3);
  return (
    <PemiloDialog>
      <div
        className={styles.body}
        style={{
          backgroundImage: `linear-gradient(to bottom, ${pemiloCssColor(wash)}, transparent 50%)`,
        }}
        data-key="insufficient-points-dialog"
      >
        <_DiamondBadge glow={colors.accent} spark={colors.accentText} />
        <div
          className={styles.title}
          style={{ font: pemiloFontVar("subheading"), fontWeight: 700, color: pemiloColorVar("textPrimary") }}
        >
          {shortfall.diamondOnly ? "星钻不足" : "余额不足"}
        </div>
        <div
          className={styles.reason}
          style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textTertiary") }}
        >
          {reason}
        </div>
        {cells.length > 0 && <_Figures cells={cells} />}
        {note !== null && (
          <div
            className={styles.note}
            style={{ font: pemiloFontVar("meta"), color: pemiloColorVar("textTertiary") }}
          >
            {note}
          </div>
        )}
        <div className={styles.actions}>
          <PemiloButton
            label="去充值"
            variant="primary"
            size="large"
            expand
            onPressed={() => onClose(true)}
            data-key="insufficient-points-recharge"
          />
          <PemiloButton
            label="暂不充值"
            variant="ghost"
            size="small"
            expand
            onPressed={() => onClose(false)}
          />
        </div>
      </div>
    </PemiloDialog>
  );
}

function _Figures({ cells }: { cells: readonly _FigureData[] }) {
  return (
    <div className={styles.figures} style={{ backgroundColor: pemiloInsetFillVar }}>
      {cells.map((cell, index) => (
        <div key={cell.label} style={{ display: "contents" }}>
          {index > 0 && (
            <span className={styles.rule} style={{ backgroundColor: pemiloColorVar("divider") }} />
          )}
          <_Figure cell={cell} />
        </div>
      ))}
    </div>
  );
}

function _Figure({ cell }: { cell: _FigureData }) {
  return (
    <div className={styles.figure} data-figure={cell.label}>
      <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
        {cell.label}
      </span>
      <PemiloScaleDown>
        <span className={styles.value}>
          {cell.unit === "diamond" && <DiamondIcon size={18} />}
          {cell.unit === "gift" && <StardustIcon size={18} />}
          <span
            style={{
              font: pemiloFontVar("subheading"),
              fontWeight: 700,
              color: pemiloColorVar("textPrimary"),
            }}
            data-figure-value=""
          >
            {cell.value}
          </span>
        </span>
      </PemiloScaleDown>
    </div>
  );
}

const _sparks: readonly (readonly [x: number, y: number, radius: number, opacity: number])[] = [
  [-40, -22, 7, 0.95],
  [42, -10, 5, 0.8],
  [-30, 26, 4, 0.6],
];

function _DiamondBadge({ glow, spark }: { glow: PemiloColor; spark: PemiloColor }) {
  return (
    <div className={styles.badge}>
      <HaloPainter glow={glow} spark={spark} />
      <span className={styles.gem}>
        <DiamondIcon size={52} />
      </span>
    </div>
  );
}

function HaloPainter({ glow, spark }: { glow: PemiloColor; spark: PemiloColor }) {
  const gradient = useId();
  const [width, height] = [120, 84];
  const [cx, cy] = [width / 2, height / 2];
  return (
    <svg className={styles.halo} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={gradient}>
          <stop offset={0} stopColor={pemiloCssColor(pemiloWithOpacity(glow, 0.45))} />
          <stop offset={1} stopColor={pemiloCssColor(pemiloWithOpacity(glow, 0))} />
        </radialGradient>
      </defs>
      <circle cx={cx} cy={cy} r={height / 2} fill={`url(#${gradient})`} />
      {_sparks.map(([x, y, radius, opacity]) => (
        <path
          key={`${x},${y}`}
          d={pemiloSparkPath(cx + x, cy + y, radius, 0.26 * radius)}
          fill={pemiloCssColor(spark)}
          fillOpacity={opacity}
        />
      ))}
    </svg>
  );
}
