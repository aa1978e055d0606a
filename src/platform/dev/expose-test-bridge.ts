// Development builds only: lets browser tests reach a few app actions that no screen offers yet.

import type { ApiTransport } from "@/core/network/api-transport";
import type {
  FileCacheConfig,
  FileCacheManager,
  FileDownload,
} from "@/platform/file-cache/file-cache-manager";

export interface PemiloTestBridge {
  setThemeMode(mode: "system" | "light" | "dark"): void;
  /** A device file cache manager; it downloads with the app's downloader unless given another. */
  openFileCache(config: FileCacheConfig, download?: FileDownload): FileCacheManager;
  /** Pushes a location on the app's navigator; completes with what its page is popped with. */
  push(location: string): Promise<unknown>;
  /** Pops the app's topmost page with `result`. */
  pop(result?: unknown): void;
  /** The app's own transport, for service calls that no screen makes yet. */
  apiTransport(): ApiTransport;
  /** Signs in as a login would: stores the session given as its JSON text. */
  storeSession(json: string): Promise<void>;
  /** Signs in through the auth controller, as the login page does with a password. */
  loginWithPassword(phone: string, password: string): Promise<void>;
  /** What the auth controller holds, in plain values. */
  authState(): TestBridgeAuthState;
  /** Decodes picked bytes as the profile and works pipelines do. */
  decodePicture(bytes: Uint8Array): Promise<TestBridgePicture>;
  /** Encodes a cropped picture as the avatar pipeline does; rejects with the text a user would see. */
  prepareCroppedAvatar(bytes: Uint8Array): Promise<TestBridgeUpload>;
  /** Encodes a cropped picture as the background pipeline does; rejects with the text a user would see. */
  prepareCroppedBackground(bytes: Uint8Array): Promise<TestBridgeUpload>;
}

export interface TestBridgeUpload {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: string;
}

export interface TestBridgeAuthState {
  readonly phase: string;
  readonly uid: number | null;
  /** The nickname of the profile in the state; null while there is none. */
  readonly profileNickname: string | null;
}

export interface TestBridgePicture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

declare global {
  interface Window {
    __pemiloTest?: PemiloTestBridge;
  }
}

export function exposeTestBridge(bridge: PemiloTestBridge): void {
  if (import.meta.env.DEV) window.__pemiloTest = bridge;
}
