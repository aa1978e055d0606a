// The benefit comparison under the plans: a label column and one column per member tier, the page's
// tier on a stronger stripe and in the accent text colour.

import { Fragment, type ReactNode } from "react";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { BenefitCell, BenefitSection } from "@/features/member/domain/benefit-table";
import { MemberTier } from "@/features/member/domain/member-tier";
import styles from "@/features/member/presentation/member-benefit-table.module.css";

/**
 * The weight has to follow the `font` shorthand, because setting `font` resets the weight. Users
 * spread this first and add only a colour, which leaves both in place.
 */
const _semibold = { font: pemiloFontVar("body"), fontWeight: 600 } as const;

/**
 * Lays the table out in plain rows over a single stripe. The stripe is one element that moves by
 * its `right` offset, 0 for SVIP and 78 for VIP, so the rows need no background of their own.
 * Section titles and row labels serve as React keys, so titles must be unique in the table and
 * labels unique within their section.
 */
export function MemberBenefitTable({
  sections,
  highlighted,
}: {
  sections: readonly BenefitSection[];
  highlighted: MemberTier;
}) {
  // One flag lights exactly one column: SVIP takes `!isVipLit`, so any tier other than VIP, free
  // included, lights SVIP.
  const isVipLit = highlighted === MemberTier.vip;
  return (
    <div
      className={styles.panel}
      style={{ backgroundColor: pemiloColorVar("surface") }}
      data-key="member-benefits"
    >
      <div
        className={styles.stripe}
        style={{ right: isVipLit ? 78 : 0, backgroundColor: pemiloColorVar("surfaceHighlight") }}
      />
      <div className={styles.rows}>
        <div className={styles.row} style={{ height: 43.67 }}>
          <span className={styles.label} style={{ ..._semibold, color: pemiloColorVar("textPrimary") }}>
            权益说明
          </span>
          <_HeaderCell label="VIP" isLit={isVipLit} />
          <_HeaderCell label="SVIP" isLit={!isVipLit} />
        </div>
        {sections.map((section) => (
          <Fragment key={section.title}>
            <_Divider />
            <div className={styles.row} style={{ height: 35 }}>
              <span
                className={styles.label}
                style={{ font: pemiloFontVar("body"), color: pemiloColorVar("textSecondary") }}
              >
                {section.title}
              </span>
              <span className={styles.column} />
              <span className={styles.column} />
            </div>
            {section.rows.map((row) => (
              <Fragment key={row.label}>
                <_Divider />
                <div className={styles.row} style={{ height: 42.67 }} data-benefit={row.label}>
                  <span className={styles.label}>
                    <span
                      className={styles.labelText}
                      style={{ font: pemiloFontVar("body"), color: pemiloColorVar("textPrimary") }}
                    >
                      {row.label}
                    </span>
                  </span>
                  <_BenefitCellView cell={row.vip} isLit={isVipLit} />
                  <_BenefitCellView cell={row.svip} isLit={!isVipLit} />
                </div>
              </Fragment>
            ))}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Drawn before each section and before each row, so the table has a line under its header and none
 * after the last row.
 */
function _Divider() {
  return <div className={styles.divider} style={{ backgroundColor: pemiloColorVar("divider") }} />;
}

/**
 * Shares the width class of the cells below it, which keeps a heading in line with its column.
 * Only the text colour shows which tier is lit.
 */
function _HeaderCell({ label, isLit }: { label: string; isLit: boolean }) {
  return (
    <span
      className={styles.column}
      style={{ ..._semibold, color: pemiloColorVar(isLit ? "accentText" : "textPrimary") }}
    >
      {label}
    </span>
  );
}

/**
 * Turns a cell's mark into text, a tick or a dash. The colour of all three depends on `isLit`, so
 * a cell has to get the flag of its own column.
 */
function _BenefitCellView({ cell, isLit }: { cell: BenefitCell; isLit: boolean }) {
  const strong = pemiloColorVar(isLit ? "accentText" : "textPrimary");
  let content: ReactNode;
  if (cell.mark === "value") {
    content = <span style={{ ..._semibold, color: strong }}>{cell.text}</span>;
  } else if (cell.mark === "check") {
    // The tick is a picture without text, so the wrapper gives screen readers a name for it.
    content = (
      <span role="img" aria-label="有" style={{ display: "inline-flex" }}>
        <CheckRoundedIcon size={20} color={strong} />
      </span>
    );
  } else {
    // Any mark other than "value" and "check" ends here and reads as not included. The dash is an
    // empty span that shows through its background colour, and it uses a fainter pair of colours
    // than the other two marks.
    content = (
      <span
        role="img"
        aria-label="无"
        className={styles.dash}
        style={{ backgroundColor: pemiloColorVar(isLit ? "textSecondary" : "textTertiary") }}
      />
    );
  }
  // The cell's string form is put on the element as an attribute, so the content can be told from
  // the markup even where only an icon or a dash is drawn.
  return (
    <span className={styles.column} data-cell={cell.toString()}>
      {content}
    </span>
  );
}
