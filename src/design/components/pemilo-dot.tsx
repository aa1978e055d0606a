// The unread dot.

import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

/**
 * An empty inline-block span drawn as an 8 px circle in the danger colour, without props.
 */
export function PemiloDot() {
  return (
    <span
      style={{
        display: "inline-block",
        width: 8,
        height: 8,
        borderRadius: "50%",
        backgroundColor: pemiloColorVar("danger"),
      }}
    />
  );
}
