// What the AI-data notice gate watches: while the notice is pending, its dialog over a barrier covers
// the app. Each return of the app to the foreground loads the notice's configuration again, so a notice
// switched on meanwhile, or an acceptance that ran out, shows then.

import { memo, useEffect } from "react";
import { LazyCover, LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateCover, type GateWatcherProps, useHandOverCover } from "@/design/overlays/lazy-gate";
import { aiDataNoticeControllerProvider } from "@/features/agreement/application/ai-data-notice-controller";
import { appExitProvider, appLifecycleProvider, clockProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

// Loaded the first time the notice is pending: most starts never show it.
export const aiDataNoticeDialog = new LazyCoverScreen(
  async () => (await import("@/features/agreement/presentation/ai-data-notice-dialog")).AIDataNoticeDialog,
);

function useAIDataNoticeCover(): GateCover {
  const container = useContainer();
  const state = useWatch(aiDataNoticeControllerProvider);
  const clock = useWatch(clockProvider);
  const lifecycle = useWatch(appLifecycleProvider);

  useEffect(
    () =>
      lifecycle.onResume(() => {
        // The controller of the user active now.
        void container.read(aiDataNoticeControllerProvider.notifier).refresh();
      }),
    [lifecycle, container],
  );

  const cover = state.isPending(clock.now()) ? (
    <LazyCover
      screen={aiDataNoticeDialog}
      props={{
        onAccept: () => container.read(aiDataNoticeControllerProvider.notifier).accept(),
        onExit: () => container.read(appExitProvider).exitApp(),
      }}
    />
  ) : null;
  return { cover };
}

export const AIDataNoticeWatcher = memo(function AIDataNoticeWatcher({ onCover }: GateWatcherProps) {
  useHandOverCover(onCover, useAIDataNoticeCover());
  return null;
});
