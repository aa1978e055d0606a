/**
 * The service's two origins, fixed when the app is built: VITE_PRIMARY_ORIGIN (the web-app origin)
 * and VITE_FALLBACK_ORIGIN (the API origin, optional). A development build without them talks to the
 * dev server it was loaded from, which passes service paths on to the stand-in, and falls back to the
 * stand-in itself, whose address the dev server fills in. A release build must name its primary, and
 * both must be HTTPS there, since the bearer token travels to them.
 */

export interface BuildEnv {
  readonly DEV: boolean;
  readonly VITE_PRIMARY_ORIGIN?: string;
  readonly VITE_FALLBACK_ORIGIN?: string;
}

export interface ServiceOrigins {
  readonly primary: string;
  readonly fallback: string | null;
}

export function serviceOrigins(env: BuildEnv, pageOrigin: string): ServiceOrigins {
  const primary = _setting(env.VITE_PRIMARY_ORIGIN) ?? (env.DEV ? pageOrigin : null);
  if (primary === null) throw new Error("VITE_PRIMARY_ORIGIN must be set for a release build");
  const fallback = _setting(env.VITE_FALLBACK_ORIGIN);
  return {
    primary: _origin("VITE_PRIMARY_ORIGIN", primary, !env.DEV),
    fallback: fallback === null ? null : _origin("VITE_FALLBACK_ORIGIN", fallback, !env.DEV),
  };
}

function _setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

// The origin `value` names; anything more (a path, a query, credentials) is a mistake in the setting.
function _origin(name: string, value: string, requiresHttps: boolean): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Reported below.
  }
  const isOrigin =
    url !== null &&
    (url.protocol === "https:" || (!requiresHttps && url.protocol === "http:")) &&
    url.username === "" &&
    url.password === "" &&
    url.pathname === "/" &&
    url.search === "" &&
    url.hash === "";
  if (!isOrigin || url === null) {
    throw new Error(
      `${name} must be an ${requiresHttps ? "https" : "http(s)"} origin, got ${JSON.stringify(value)}`,
    );
  }
  return url.origin;
}
