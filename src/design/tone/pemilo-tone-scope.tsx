// Re-colours a page after its main picture: the surfaces and skeletons below take the picture's tone
// (`toned`), and every change of tone glides over 320 ms. Overlays opened from inside keep the toned
// palette. A tone already known is applied in the first frame; while a new one is read, the previous
// stays; a picture without a tone leaves the page as it was.

import { type ReactNode, useContext, useEffect, useState } from "react";
import { PemiloColors } from "@/design/theme/pemilo-colors";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import type { PemiloColor } from "@/design/tokens/pemilo-color";
import { pemiloCurves } from "@/design/tokens/pemilo-motion";
import { pemiloImageToneProvider } from "@/design/tone/pemilo-image-tone";
import { useContainer } from "@/platform/providers/provider-scope";

const _glide = { durationMs: 320, curve: pemiloCurves.easeOutCubic } as const;

function _keyOf(path: string | undefined): string | null {
  const key = path?.trim();
  return key ? key : null;
}

export function PemiloToneScope({ path, children }: { path?: string; children: ReactNode }) {
  const surrounding = useContext(PemiloColors);
  if (!surrounding) throw new Error("PemiloToneScope needs a PemiloSchemeScope above it");
  const tone = useContainer().read(pemiloImageToneProvider);
  const key = _keyOf(path);
  const [sample, setSample] = useState<PemiloColor | null>(() => (key ? tone.cached(key) : null));
  const [resolvedKey, setResolvedKey] = useState(key);

  // A new path: a known tone at once, none for no path; otherwise the previous one stays meanwhile.
  if (resolvedKey !== key) {
    setResolvedKey(key);
    if (!key) setSample(null);
    else {
      const cached = tone.cached(key);
      if (cached !== null) setSample(cached);
    }
  }

  useEffect(() => {
    if (!key || tone.cached(key) !== null) return;
    // Cleared when the scope goes or its path changes: a late tone is then dropped.
    let isCurrent = true;
    tone.of(key).then(
      (color) => {
        if (isCurrent && color !== null) setSample(color);
      },
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, [key, tone]);

  return (
    <PemiloSchemeScope scheme={sample === null ? surrounding : surrounding.toned(sample)} animation={_glide}>
      {children}
    </PemiloSchemeScope>
  );
}
