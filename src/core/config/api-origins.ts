/**
 * Which of the service's two origins a request goes to. The primary, unless it failed at least three
 * times with no reply from it in between, the first and the latest failure at least 20 s apart: then
 * the fallback for 300 s, or until a request to the fallback fails. The state lives in memory only, so
 * every start of the app begins on the primary.
 */
import type { Clock } from "@/platform/clock/clock";

export interface ApiOriginsOptions {
  readonly primary: string;
  readonly fallback: string | null;
  readonly clock: Clock;
  readonly failureThreshold?: number;
  readonly failureWindowMs?: number;
  readonly fallbackDurationMs?: number;
}

export class ApiOrigins {
  readonly primary: string;
  readonly fallback: string | null;
  readonly failureThreshold: number;
  readonly failureWindowMs: number;
  readonly fallbackDurationMs: number;
  readonly #clock: Clock;
  #failureCount = 0;
  #firstFailureAt: number | null = null;
  #fallbackUntil: number | null = null;

  constructor(options: ApiOriginsOptions) {
    this.primary = new URL(options.primary).origin;
    this.fallback = options.fallback === null ? null : new URL(options.fallback).origin;
    this.failureThreshold = options.failureThreshold ?? 3;
    this.failureWindowMs = options.failureWindowMs ?? 20_000;
    this.fallbackDurationMs = options.fallbackDurationMs ?? 300_000;
    this.#clock = options.clock;
  }

  /** The origin to send to now. */
  get current(): string {
    if (this.#fallbackUntil !== null && this.fallback !== null) {
      if (this.#clock.now() < this.#fallbackUntil) return this.fallback;
      this.#fallbackUntil = null;
    }
    return this.primary;
  }

  /** Reports that a request to `url` got no reply head (I/O error, client error or time-out). */
  failed(url: string | URL): void {
    if (this.fallback === null) return;
    const origin = _originOf(url);
    if (origin === this.fallback) {
      this.#fallbackUntil = null;
      return;
    }
    if (origin !== this.primary) return;
    const now = this.#clock.now();
    this.#failureCount += 1;
    this.#firstFailureAt ??= now;
    if (this.#failureCount >= this.failureThreshold && now - this.#firstFailureAt >= this.failureWindowMs) {
      this.#fallbackUntil = now + this.fallbackDurationMs;
      this.#failureCount = 0;
      this.#firstFailureAt = null;
    }
  }

  /** Reports that a request to `url` received a reply, whatever its status. */
  succeeded(url: string | URL): void {
    if (_originOf(url) !== this.primary) return;
    this.#failureCount = 0;
    this.#firstFailureAt = null;
  }

  /** Whether `url` is on the primary or the fallback origin: the only places the bearer token may go. */
  isServiceOrigin(url: string | URL): boolean {
    const origin = _originOf(url);
    return origin !== null && (origin === this.primary || origin === this.fallback);
  }
}

// Scheme, host and port, with a default port left implicit; null for what is not an http(s) URL.
function _originOf(url: string | URL): string | null {
  let parsed: URL;
  try {
    parsed = url instanceof URL ? url : new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.origin : null;
}
