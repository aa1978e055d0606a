import { useCallback, useSyncExternalStore } from "react";
import { systemUiProvider } from "@/platform/platform-providers";
import { useWatch } from "@/platform/providers/provider-scope";
import type { Brightness } from "@/platform/system-ui/system-ui";

/** The brightness the system asks for, followed live; used when the theme mode is "system". */
export function usePlatformBrightness(): Brightness {
  const systemUi = useWatch(systemUiProvider);
  const subscribe = useCallback(
    (onChange: () => void) => systemUi.onPlatformBrightnessChange(onChange),
    [systemUi],
  );
  const read = useCallback(() => systemUi.platformBrightness(), [systemUi]);
  return useSyncExternalStore(subscribe, read, read);
}
