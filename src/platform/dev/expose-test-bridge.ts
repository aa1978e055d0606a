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
  /** Opens a sheet with one button labelled `label` over the pages, as a page would, once they are shown. */
  showSheet(label: string): Promise<void>;
  /** Whether the overlays' code, which loads after the first screen, has arrived. */
  hasOverlayViews(): boolean;
  /** The app's own transport, for service calls that no screen makes yet. */
  apiTransport(): ApiTransport;
  /** Signs in as a login would: stores the session given as its JSON text. */
  storeSession(json: string): Promise<void>;
  /** Signs in through the auth controller, as the login page does with a password. */
  loginWithPassword(phone: string, password: string): Promise<void>;
  /** Signs out through the auth controller, as the settings page does. */
  logout(): Promise<void>;
  /** What the auth controller holds, in plain values. */
  authState(): TestBridgeAuthState;
  /** Opens the full-screen editor on the app's navigator; completes with the text it hands back. */
  openFullscreenInput(options: TestBridgeFullscreenInput): Promise<string>;
  /** Decodes picked bytes as the profile and works pipelines do. */
  decodePicture(bytes: Uint8Array): Promise<TestBridgePicture>;
  /** Encodes a cropped picture as the avatar pipeline does; rejects with the text a user would see. */
  prepareCroppedAvatar(bytes: Uint8Array): Promise<TestBridgeUpload>;
  /** Encodes a cropped picture as the background pipeline does; rejects with the text a user would see. */
  prepareCroppedBackground(bytes: Uint8Array): Promise<TestBridgeUpload>;
  /** Picks and decodes a work cover as the composer does; rejects with the text a user would see. */
  pickWorkCover(): Promise<{ readonly width: number; readonly height: number } | null>;
  /** Prepares a cropped cover as the crop page's converter does; rejects with the text it would show. */
  prepareWorkCover(bytes: Uint8Array): Promise<TestBridgeUpload>;
  /** Opens the work avatar crop page over the picture at `coverPath`; completes with the region or null. */
  openWorkAvatarCrop(coverPath: string, crop: TestBridgeCrop): Promise<TestBridgeCrop | null>;
  /** Opens a chat as its screen would; the controller stays alive until the handle is closed. */
  chat(sessionId: number): TestBridgeChat;
}

export interface TestBridgeChat {
  /** What the chat controller holds, in plain values. */
  state(): TestBridgeChatState;
  /** Sends a text turn; completes once nothing is generating any more. */
  send(text: string): Promise<void>;
  retryPending(): Promise<void>;
  refreshLatest(): Promise<void>;
  close(): void;
}

export interface TestBridgeChatState {
  readonly messages: readonly {
    readonly id: number;
    readonly seq: number;
    readonly turn: number;
    readonly role: string;
    readonly content: string;
  }[];
  readonly pending: { readonly text: string; readonly failed: boolean } | null;
  /** The running turn's reply bubbles. */
  readonly streaming: readonly { readonly index: number; readonly text: string; readonly done: boolean }[];
  readonly generating: boolean;
  readonly notice: string | null;
  /** Whether the service confirmed what is shown; false while it comes from the cache. */
  readonly fresh: boolean;
}

export interface TestBridgeUpload {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: string;
}

export interface TestBridgeCrop {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface TestBridgeAuthState {
  readonly phase: string;
  readonly uid: number | null;
  /** The nickname of the profile in the state; null while there is none. */
  readonly profileNickname: string | null;
}

export interface TestBridgeFullscreenInput {
  readonly title: string;
  readonly text: string;
  readonly maxLength: number;
  /** With a name the mention bar shows. */
  readonly characterName?: string;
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
