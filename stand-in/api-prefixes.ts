// The first path segments the service answers under. The dev server proxies exactly these to the
// stand-in; an HTML navigation to a path that is also an app route ("/profile", "/discover") stays
// with the app.
export const apiPrefixes = [
  "/app",
  "/auth",
  "/profile",
  "/agreements",
  "/captcha",
  "/media",
  "/system-messages",
  "/feed",
  "/search",
  "/discover",
  "/chat",
  "/works",
  "/work-drafts",
  "/voices",
  "/invites",
  "/member",
  "/promotions",
  "/payment",
  "/personas",
  "/authors",
  "/backpack",
  "/__stand-in",
] as const;
