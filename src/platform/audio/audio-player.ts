// One player of sound: a remote address streamed, or a file of a device cache, played to its end.
// Each owner makes its own player and disposes it; players never share their element or source.

import type { CachedFile } from "@/platform/file-cache/file-cache-manager";

export interface AudioPlayerState {
  /** Set from the moment playback starts until it is stopped, fails or the source changes. */
  readonly playing: boolean;
  /** Set once the source has been played to its end; the playing flag may still be set then. */
  readonly completed: boolean;
}

export interface AudioPlayer {
  /** Streams `url` from now on. */
  setUrl(url: string): void;
  /** Plays the cache file from now on; the player releases its handle when the source changes or it is disposed. */
  setFile(file: CachedFile): void;
  /**
   * Plays the source from its start. Completes when playback has ended: finished, stopped, or its
   * source replaced; fails when the source cannot be played.
   */
  play(): Promise<void>;
  /** Stops playback and goes back to the start; a pending `play` completes. */
  stop(): Promise<void>;
  /** The playback position in milliseconds, while it moves and after a stop; returns the unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** The loaded source's length in milliseconds, or null while it is not known. */
  onDuration(listener: (durationMs: number | null) => void): () => void;
  /** Stops, releases the source and drops every listener. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
