// A page of the plain kind: the header with its back button and title, then a body that fills the
// rest of the screen.

import type { ReactNode } from "react";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloTitledPage({
  title,
  trailing,
  children,
  "data-key": dataKey,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  "data-key": string;
}) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        backgroundColor: pemiloColorVar("background"),
      }}
      data-key={dataKey}
    >
      <PemiloPageHeader title={title} showBack trailing={trailing} />
      {children}
    </div>
  );
}
