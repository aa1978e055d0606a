// A 1 px line in the divider colour, inset at the reading-direction start and end.

import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloDivider({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }) {
  return (
    <hr
      style={{
        height: 1,
        margin: 0,
        border: 0,
        marginInlineStart: indent,
        marginInlineEnd: endIndent,
        backgroundColor: pemiloColorVar("divider"),
      }}
    />
  );
}
