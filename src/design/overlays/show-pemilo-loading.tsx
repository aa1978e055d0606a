// A blocking box around an asynchronous job. Neither the barrier nor back closes it; it closes itself,
// exactly once, when the job settles, whatever has been opened over it meanwhile. The caller gets the
// job's result, or its error unchanged.

import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

function _LoadingBox({ label }: { label: string }) {
  const text = label.trim();
  return (
    <div
      role="status"
      aria-busy="true"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        boxSizing: "border-box",
        width: 96,
        height: text ? 104 : 96,
        borderRadius: 16,
        backgroundColor: pemiloColorVar("surfaceSheet"),
      }}
      data-loading-box=""
    >
      <PemiloSpinner size={28} strokeWidth={2.5} color={pemiloColorVar("accentText")} />
      {text && (
        <span
          style={{
            font: pemiloFontVar("caption"),
            color: pemiloColorVar("textSecondary"),
            textAlign: "center",
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

export async function showPemiloLoading<T>(
  context: PemiloOverlayContext,
  job: Promise<T>,
  label: string,
): Promise<T> {
  const { stack, scheme } = pemiloModalTarget(context);
  const box = stack.open<never>({
    kind: "dialog",
    scheme,
    content: () => <_LoadingBox label={label} />,
    isBarrierDismissible: false,
    refusesBack: true,
  });
  try {
    return await job;
  } finally {
    box.close();
  }
}
