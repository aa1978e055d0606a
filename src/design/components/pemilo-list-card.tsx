// Rows grouped on one rounded card, optionally with inset dividers between neighbours. The card clips,
// so the rows' press feedback keeps to its corners.

import { Children, Fragment, isValidElement, type ReactNode } from "react";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloDivider } from "@/design/components/pemilo-divider";

export function PemiloListCard({
  rows,
  dividers = false,
  radius,
  inset = false,
  "data-key": dataKey,
}: {
  /** Usually `PemiloListRow`s. */
  rows: ReactNode;
  dividers?: boolean;
  radius: number;
  inset?: boolean;
  "data-key"?: string;
}) {
  return (
    <PemiloCard padding={0} radius={radius} inset={inset} clip data-key={dataKey}>
      {Children.toArray(rows)
        .filter(isValidElement)
        .map((row, index) => (
          <Fragment key={row.key}>
            {dividers && index > 0 && <PemiloDivider indent={16} endIndent={16} />}
            {row}
          </Fragment>
        ))}
    </PemiloCard>
  );
}
