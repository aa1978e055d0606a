// In a refresher's list, after the items above it: fills the height they leave in the list's viewport
// (keeping the bottom system area clear) and centres its child there, an empty, failure or sign-in
// view. When the items above leave no room it is only as tall as its child.

import type { ReactNode } from "react";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

export function PemiloSliverEmpty({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flex: "1 0 auto",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        paddingBottom: pemiloSafeAreaVar("bottom"),
      }}
      data-sliver-empty=""
    >
      {children}
    </div>
  );
}
