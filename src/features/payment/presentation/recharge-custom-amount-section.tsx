// The field for an amount of the user's own, within the catalogue's bounds, with the points it buys.

import type { RefObject } from "react";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { RechargeCatalog } from "@/features/payment/domain/recharge-catalog";
import { RechargeSectionHeader } from "@/features/payment/presentation/recharge-section-header";

/**
 * Kept outside the component so that the field receives the same array on every render rather than
 * a new one each time.
 */
const _customFormatters = [digitsOnlyFormatter];

/**
 * The field shows `text` exactly as the page holds it, while the points estimate depends on
 * `customAmountCent`. The two may differ: text the page could not accept stays visible with a null
 * amount, and then no estimate appears. Four characters allow at most 9999 yuan. The estimate
 * multiplies before it divides and drops the fraction: at 100 points per yuan, 1200 cents give 100
 * * 1200 / 100 = 1200.
 */
export function RechargeCustomAmountSection({
  catalog,
  text,
  customAmountCent,
  fieldRef,
  onChanged,
}: {
  catalog: RechargeCatalog;
  text: string;
  /**
   * Null when the typed text is not a usable amount, or when a tier is chosen instead.
   */
  customAmountCent: number | null;
  fieldRef: RefObject<PemiloFieldElement | null>;
  onChanged: (text: string) => void;
}) {
  // The bounds are held in cents but shown in whole yuan, so the default 100 and 500000 read as
  // 1～5000 元.
  const yuan = (cents: number) => Math.trunc(cents / 100);
  return (
    <>
      <RechargeSectionHeader
        title="自定义金额"
        trailing={`${yuan(catalog.customMinimumCent)}～${yuan(catalog.customMaximumCent)} 元`}
      />
      <PemiloTextField
        inputRef={fieldRef}
        value={text}
        onChanged={onChanged}
        hint="请输入充值金额"
        keyboardType="number"
        inputFormatters={_customFormatters}
        maxLength={4}
        radius={12}
        height={48}
        prefix={
          <span
            style={{
              paddingLeft: 16,
              font: pemiloFontVar("bodyStrong"),
              color: pemiloColorVar("textPrimary"),
            }}
          >
            ¥
          </span>
        }
        suffix={
          customAmountCent === null ? undefined : (
            <span
              style={{ paddingRight: 16, font: pemiloFontVar("body"), color: pemiloColorVar("accentText") }}
            >
              ≈ {Math.trunc((catalog.pointsPerYuan * customAmountCent) / 100)} 星钻
            </span>
          )
        }
        data-key="recharge-custom-amount"
      />
      <div style={{ marginTop: 8, font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
        自定义金额不参与档位赠送
      </div>
    </>
  );
}
