// How the rest of the app reaches the platform: one provider per module, so tests override them with
// the in-memory fakes and the device build gets its Capacitor implementations. A service no first
// screen calls loads on its first call; a provider only screens opened later read sits in its own
// module's folder, so it stays out of the first screen's script.

import { loadOnFirstCall } from "@/core/loading/load-on-first-call";
import type { AppExit } from "@/platform/app-exit/app-exit";
import { deviceAppExit } from "@/platform/app-exit/device-app-exit";
import type { AppInfo } from "@/platform/app-info/app-info";
import type { Clipboard } from "@/platform/clipboard/clipboard";
import { webClipboard } from "@/platform/clipboard/web-clipboard";
import type { Clock } from "@/platform/clock/clock";
import { systemClock } from "@/platform/clock/system-clock";
import { systemTimers } from "@/platform/clock/system-timers";
import type { Timers } from "@/platform/clock/timers";
import { createBrowserFileCacheManager } from "@/platform/file-cache/browser-file-cache-manager";
import type {
  FileCacheConfig,
  FileCacheManager,
  FileDownload,
} from "@/platform/file-cache/file-cache-manager";
import { httpFileDownload } from "@/platform/file-cache/http-file-download";
import { CapacitorHaptics } from "@/platform/haptics/capacitor-haptics";
import type { Haptics } from "@/platform/haptics/haptics";
import { FetchHttpClient } from "@/platform/http/fetch-http-client";
import type { HttpClient } from "@/platform/http/http-client";
import type { ImageCodec } from "@/platform/image-codec/image-codec";
import { WorkerImageCodec } from "@/platform/image-codec/worker-image-codec";
import type { ImagePicker } from "@/platform/image-picker/image-picker";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";
import type { AppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import { createAppLifecycle } from "@/platform/lifecycle/create-app-lifecycle";
import { BrowserReducedMotion } from "@/platform/motion/browser-reduced-motion";
import type { ReducedMotion } from "@/platform/motion/reduced-motion";
import { BrowserNetworkStatus } from "@/platform/network/browser-network-status";
import type { NetworkStatus } from "@/platform/network/network-status";
import type { PasswordHasher } from "@/platform/password-hasher/password-hasher";
import { family, provider } from "@/platform/providers/provider";
import type { SecureRandom } from "@/platform/random/secure-random";
import { webSecureRandom } from "@/platform/random/web-secure-random";
import type { SecureStorage } from "@/platform/secure-storage/secure-storage";
import { WebCryptoSecureStorage } from "@/platform/secure-storage/web-crypto-secure-storage";
import type { Share } from "@/platform/share/share";
import { BrowserSystemUi } from "@/platform/system-ui/browser-system-ui";
import type { SystemUi } from "@/platform/system-ui/system-ui";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

/**
 * The second argument names the store's methods up front, because the class that has them is not
 * loaded yet when the provider is read. A method added to the interface has to be considered here
 * too.
 */
export const keyValueStoreProvider = provider<KeyValueStore>(
  () =>
    loadOnFirstCall(
      async () =>
        new (await import("@/platform/key-value/capacitor-key-value-store")).CapacitorKeyValueStore(),
      { getString: true, setString: true, remove: true, getKeys: true },
    ),
  { name: "keyValueStore" },
);

/**
 * Also feeds the file cache managers, so overriding it in a test changes the time they see as
 * well.
 */
export const clockProvider = provider<Clock>(() => systemClock, { name: "clock" });

/**
 * The HTTP client takes its timers from here, so a test that overrides this provider also controls
 * the client's timing.
 */
export const timersProvider = provider<Timers>(() => systemTimers, { name: "timers" });

export const secureRandomProvider = provider<SecureRandom>(() => webSecureRandom, { name: "secureRandom" });

/**
 * The module exports a ready-made object, so the loader returns it as it is, while the key-value
 * store's loader constructs an instance.
 */
export const passwordHasherProvider = provider<PasswordHasher>(
  () =>
    loadOnFirstCall(
      async () =>
        (await import("@/platform/password-hasher/web-crypto-password-hasher")).webCryptoPasswordHasher,
      { pbkdf2Sha256: true },
    ),
  { name: "passwordHasher" },
);

export const appLifecycleProvider = provider<AppLifecycle>(
  (ref) => {
    const lifecycle = createAppLifecycle();
    // Ties the lifecycle to the provider: once the provider is disposed, so is the object it made.
    // Without this line the lifecycle would never be told to let go of what it holds.
    ref.onDispose(() => lifecycle.dispose());
    return lifecycle;
  },
  { name: "appLifecycle" },
);

export const systemUiProvider = provider<SystemUi>(() => new BrowserSystemUi(), { name: "systemUi" });

/**
 * `httpClientProvider` is declared further down, which works because the callback runs only when
 * the provider is read, after the module has been evaluated. Reading it directly at the top level
 * here would throw. Downloads share the app's HTTP client, so an override of that client reaches
 * them too.
 */
export const fileDownloadProvider = provider<FileDownload>(
  (ref) => httpFileDownload(ref.watch(httpClientProvider)),
  { name: "fileDownload" },
);

/** One manager per cache configuration, for the life of the container. */
export const fileCacheManagerProvider = family((config: FileCacheConfig) =>
  provider<FileCacheManager>(
    (ref) =>
      createBrowserFileCacheManager(config, {
        download: ref.watch(fileDownloadProvider),
        clock: ref.watch(clockProvider),
      }),
    { name: `fileCacheManager(${config.name})` },
  ),
);

export const reducedMotionProvider = provider<ReducedMotion>(() => new BrowserReducedMotion(), {
  name: "reducedMotion",
});

export const networkStatusProvider = provider<NetworkStatus>(() => new BrowserNetworkStatus(), {
  name: "networkStatus",
});

/**
 * Imported statically and built when the provider is first read, with no loading step before the
 * first call.
 */
export const hapticsProvider = provider<Haptics>(() => new CapacitorHaptics(), { name: "haptics" });

export const secureStorageProvider = provider<SecureStorage>(() => new WebCryptoSecureStorage(), {
  name: "secureStorage",
});

/**
 * `fetch` is wrapped rather than passed on bare: browsers throw "Illegal invocation" when it is
 * called as a method of another object. The wrapper also looks up the global at each call, so a
 * replacement installed later is used.
 */
export const httpClientProvider = provider<HttpClient>(
  (ref) => new FetchHttpClient(ref.watch(timersProvider), (url, init) => fetch(url, init)),
  { name: "httpClient" },
);

/** The origin the page was loaded from; in development, the dev server's. */
export const pageOriginProvider = provider<string>(() => window.location.origin, { name: "pageOrigin" });

/** Device pixels per CSS pixel, read once. */
export const devicePixelRatioProvider = provider<number>(() => window.devicePixelRatio || 1, {
  name: "devicePixelRatio",
});

/**
 * The image picker is given this same codec, so overriding it in a test changes what the picker
 * works with.
 */
export const imageCodecProvider = provider<ImageCodec>(() => new WorkerImageCodec(), { name: "imageCodec" });

export const imagePickerProvider = provider<ImagePicker>(
  (ref) => {
    // Watched while the provider builds, not inside the loader, which runs only at the first pick.
    // The codec is therefore settled before the picker's module is fetched, and the loader just
    // closes over it.
    const codec = ref.watch(imageCodecProvider);
    return loadOnFirstCall(
      async () =>
        new (await import("@/platform/image-picker/file-input-image-picker")).FileInputImagePicker(codec),
      { pickFromGallery: true },
    );
  },
  { name: "imagePicker" },
);

/**
 * `version` is the one member named here, so it is what callers can reach through the lazily
 * loaded object.
 */
export const appInfoProvider = provider<AppInfo>(
  () =>
    loadOnFirstCall(async () => (await import("@/platform/app-info/device-app-info")).deviceAppInfo, {
      version: true,
    }),
  { name: "appInfo" },
);

/**
 * Like the clipboard below, a ready object from a static import: nothing has to be fetched before
 * it can be called.
 */
export const appExitProvider = provider<AppExit>(() => deviceAppExit, { name: "appExit" });

export const clipboardProvider = provider<Clipboard>(() => webClipboard, { name: "clipboard" });

/**
 * Both ways of opening a link come from the same module, so both names are listed and either one
 * can be the call that loads it.
 */
export const urlLauncherProvider = provider<UrlLauncher>(
  () =>
    loadOnFirstCall(
      async () => (await import("@/platform/url-launcher/device-url-launcher")).deviceUrlLauncher,
      {
        openExternal: true,
        openInApp: true,
      },
    ),
  { name: "urlLauncher" },
);

/**
 * Follows the same pattern as the URL launcher: the module's ready object is returned, and `share`
 * is the single method listed.
 */
export const shareProvider = provider<Share>(
  () =>
    loadOnFirstCall(async () => (await import("@/platform/share/device-share")).deviceShare, { share: true }),
  { name: "share" },
);
