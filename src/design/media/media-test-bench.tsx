// The picture views' test bench: the views in a scheme scope over in-memory file caches, the fake
// codec, a transport with a signed-in session and two origins on a fake clock. Downloads answer from
// `pictures` by URL (an Error fails the download) and are recorded. Boxes are laid out 0 px wide, as
// happy-dom measures them, when the test settles or calls `layOut`.

import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, vi } from "vitest";
import { AppEnvironment } from "@/core/config/app-environment";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { fakeBoxLayout } from "@/design/media/fake-box-layout";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import type { FileCacheConfig, FileDownload } from "@/platform/file-cache/file-cache-manager";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import {
  devicePixelRatioProvider,
  fileCacheManagerProvider,
  imageCodecProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

export interface MediaDownload {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export function mediaTestBench({ pixelRatio = 3 }: { pixelRatio?: number } = {}) {
  vi.stubGlobal("ResizeObserver", fakeBoxLayout.ResizeObserver);
  const fixture = transportFixture();
  const pictures = new Map<string, Uint8Array<ArrayBuffer> | Error>();
  const downloads: MediaDownload[] = [];
  const managers: MemoryFileCacheManager[] = [];
  const download: FileDownload = async (url, headers) => {
    downloads.push({ url, headers });
    const picture = pictures.get(url);
    if (picture === undefined) throw new Error(`HTTP 404 for ${url}`);
    if (picture instanceof Error) throw picture;
    return { bytes: picture, contentType: "image/png" };
  };
  const codec = new FakeImageCodec((url) => {
    for (const manager of managers)
      if (manager.objectUrls.live.includes(url)) return manager.objectUrls.blobOf(url);
    throw new Error(`${url} is not a live object URL`);
  });
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(fixture.transport),
      appEnvironmentProvider.overrideWithValue(new AppEnvironment(fixture.origins)),
      devicePixelRatioProvider.overrideWithValue(pixelRatio),
      imageCodecProvider.overrideWithValue(codec),
      fileCacheManagerProvider.overrideWith((_ref, config: FileCacheConfig) => {
        const manager = new MemoryFileCacheManager(config, { download, clock: fixture.clock });
        managers.push(manager);
        return manager;
      }),
    ],
  });

  const show = (ui: ReactNode) =>
    render(ui, {
      wrapper: ({ children }) => (
        <ProviderScope container={container}>
          <PemiloSchemeScope scheme={pemiloDarkPalette}>{children}</PemiloSchemeScope>
        </ProviderScope>
      ),
    });
  /** Reports the boxes shown so far as laid out, as the browser does before it draws a frame. */
  const layOut = () => act(() => fakeBoxLayout.layOut());
  /** Lays the boxes out and lets downloads and decodes finish. */
  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 20; i++) {
        fakeBoxLayout.layOut();
        await Promise.resolve();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // What the last render mounted.
    layOut();
  };
  /** Makes the fallback origin the current one, as three failures 20 s apart do. */
  const failOver = () => {
    for (let i = 0; i < 3; i++) {
      fixture.origins.failed(fixture.origins.primary);
      fixture.clock.advance(10_000);
    }
  };
  const managerOf = (config: FileCacheConfig) =>
    container.read(fileCacheManagerProvider.of(config)) as MemoryFileCacheManager;
  return { ...fixture, container, pictures, downloads, codec, show, layOut, settle, failOver, managerOf };
}
