// The development build's bridge for the browser tests, filled from the app's own container. A release
// build resolves this module to an empty one (vite.config.ts), so it carries none of it, nor anything
// only it imports.

import { appRouterProvider } from "@/app/app-router";
import { rootOverlaysProvider } from "@/app/pemilo-app";
import { themeModeProvider } from "@/app/theme-mode";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { decodeJsonObject } from "@/core/network/json-readers";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import { StoredSession } from "@/core/storage/stored-session";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { loadedPemiloOverlayViews } from "@/design/overlays/pemilo-overlay-views";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import {
  prepareCroppedAvatar,
  prepareCroppedBackground,
} from "@/features/profile/presentation/profile-image-pipeline";
import { exposeTestBridge } from "@/platform/dev/expose-test-bridge";
import { createBrowserFileCacheManager } from "@/platform/file-cache/browser-file-cache-manager";
import {
  clockProvider,
  fileDownloadProvider,
  imageCodecProvider,
  imagePickerProvider,
} from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { decodePicture } from "@/shared/media/decode-picture";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Every entry reads the container when it is called, not when the bridge is set up. Exposing the
 * bridge therefore reads no provider by itself, and each call works on the state the app has at
 * that moment.
 */
export function exposeAppTestBridge(container: ProviderContainer): void {
  exposeTestBridge({
    setThemeMode: (mode) => container.read(themeModeProvider.notifier).setMode(mode),
    // A test may supply its own download function; the app's is read only when none is given. The
    // clock always comes from the container.
    openFileCache: (config, download) =>
      createBrowserFileCacheManager(config, {
        download: download ?? container.read(fileDownloadProvider),
        clock: container.read(clockProvider),
      }),
    push: (location) => container.read(appRouterProvider).navigator.push(location),
    pop: (result) => container.read(appRouterProvider).navigator.pop(result),
    showSheet: async (label) => {
      const overlays = await _rootOverlays(container);
      // The sheet's outcome is deliberately not awaited: the call must end while the sheet is
      // still open, so that the test can go on to press the button that closes it.
      void showPemiloSheet(overlays, (close) => <PemiloButton label={label} onPressed={close} />);
    },
    hasOverlayViews: () => loadedPemiloOverlayViews() !== null,
    apiTransport: () => container.read(apiTransportProvider),
    // Takes the session as JSON text and writes it to the store only. The auth controller is not
    // called here, unlike in the two entries below.
    storeSession: (json) =>
      container.read(sessionStoreProvider).write(StoredSession.fromJson(decodeJsonObject(json))),
    loginWithPassword: (phone, password) =>
      container.read(authControllerProvider.notifier).loginWithPassword({ password, phone }),
    logout: () => container.read(authControllerProvider.notifier).logout(),
    authState: () => {
      const { phase, user, profile } = container.read(authControllerProvider);
      // Without a user or profile the optional reads give undefined; turning that into null keeps
      // both fields present in the result.
      return { phase, uid: user?.uid ?? null, profileNickname: profile?.nickname ?? null };
    },
    decodePicture: (bytes) => decodePicture(bytes, container.read(imageCodecProvider)),
    openFullscreenInput: async ({ title, text, maxLength, characterName }) => {
      // Both modules are fetched on demand and in parallel, so the input's code is loaded only
      // when a test opens it.
      const [{ showPemiloFullscreenInput }, { PemiloMentionNames }] = await Promise.all([
        import("@/design/components/show-pemilo-fullscreen-input"),
        import("@/design/components/pemilo-mention-names"),
      ]);
      // This input is shown through the navigator, not through the overlay host that the sheet
      // uses. Leaving out characterName passes null for mentions.
      return showPemiloFullscreenInput(container.read(appRouterProvider).navigator, {
        title,
        text,
        maxLength,
        hint: "",
        mentions: characterName === undefined ? null : new PemiloMentionNames({ characterName }),
      });
    },
    chat: (sessionId) => {
      const chat = chatControllerProvider.of(sessionId);
      // The empty listener keeps the chat subscribed between the test's calls, when nothing else
      // may be listening to it. The subscription lasts until the test calls the returned close.
      const close = container.listen(chat, () => {});
      // Looked up anew for each action, so no controller is held on to from an earlier call.
      const controller = () => container.read(chat.notifier);
      return {
        // Copies the listed fields into plain objects, giving a snapshot of one moment. Later
        // changes do not show in it, so a test has to call this again to see progress.
        state: () => {
          const { messages, pending, streaming, generating, notice, fresh } = container.read(chat);
          return {
            messages: messages.map(({ id, seq, turn, role, content }) => ({ id, seq, turn, role, content })),
            pending: pending === null ? null : { text: pending.text, failed: pending.failed },
            streaming: streaming.map(({ index, text, done }) => ({ index, text, done })),
            generating,
            notice,
            fresh,
          };
        },
        send: (text) => controller().send({ text }),
        retryPending: () => controller().retryPending(),
        refreshLatest: () => controller().refreshLatest(),
        close,
      };
    },
    prepareCroppedAvatar: (bytes) => prepareCroppedAvatar(bytes, container.read(imageCodecProvider)),
    prepareCroppedBackground: (bytes) => prepareCroppedBackground(bytes, container.read(imageCodecProvider)),
    pickWorkCover: async () => {
      const { pickWorkCover } = await import("@/features/work/application/work-images");
      const picture = await pickWorkCover(
        container.read(imagePickerProvider),
        container.read(imageCodecProvider),
      );
      // Null means no picture came back; otherwise just the size is reported, not the image
      // itself.
      return picture === null ? null : { width: picture.width, height: picture.height };
    },
    prepareWorkCover: async (bytes) => {
      const { workCoverCropConverter } = await import("@/features/work/application/work-images");
      // Works in two steps: the codec gives a converter, which is then applied to the bytes.
      return workCoverCropConverter(container.read(imageCodecProvider))(bytes);
    },
    openWorkAvatarCrop: async (coverPath, { x, y, w, h }) => {
      const { showWorkAvatarCrop } = await import("@/features/work/presentation/work-avatar-crop-page");
      const overlays = container.read(rootOverlaysProvider).current;
      // The host is looked up once here and its absence is an error, whereas showSheet waits for
      // it.
      if (!overlays) throw new Error("no overlay host");
      const picture = (
        <img src={coverPath} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      );
      const crop = await showWorkAvatarCrop(overlays, picture, new PemiloCrop(x, y, w, h));
      // A null crop is passed on as null, and a real one is copied to a plain object with the same
      // four fields as the input.
      return crop === null ? null : { x: crop.x, y: crop.y, w: crop.w, h: crop.h };
    },
  });
}

// The overlay host is on screen from the app's first frame on; a test may ask before that frame.
async function _rootOverlays(container: ProviderContainer): Promise<PemiloOverlayContext> {
  // Repeats until the host exists and has no time limit of its own, so a host that never appears
  // leaves the caller waiting.
  for (;;) {
    const overlays = container.read(rootOverlaysProvider).current;
    if (overlays) return overlays;
    // Waiting for a frame hands control back to the browser, which lets the app render and set the
    // host. Looping without a wait would block that very render. Browsers pause these callbacks in
    // hidden pages, so the wait pauses there too.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
