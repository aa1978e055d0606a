// The system bars follow the scheme: light icons over a dark page, dark icons over a light one.

import { type ReactNode, useEffect } from "react";
import { systemUiProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";
import type { SystemBarIcons } from "@/platform/system-ui/system-ui";

export function SystemBarStyleRegion({ icons, children }: { icons: SystemBarIcons; children: ReactNode }) {
  const container = useContainer();
  useEffect(() => container.read(systemUiProvider).setBarIcons(icons), [container, icons]);
  return (
    <div data-key="pemilo-system-ui" data-bar-icons={icons}>
      {children}
    </div>
  );
}
