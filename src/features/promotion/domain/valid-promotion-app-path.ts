// The app pages a promotion may open: sixteen fixed paths, and a work, an author or a discover topic by
// a positive id of at most 20 digits. Nothing else, so a banner cannot lead to a settings page, carry a
// query into a page or name another origin.

const _paths: ReadonlySet<string> = new Set([
  "/home",
  "/home/search",
  "/discover",
  "/messages",
  "/profile",
  "/profile/invite",
  "/profile/backpack",
  "/profile/recharge",
  "/member",
  "/checkin",
  "/create",
  "/create/single",
  "/create/drafts",
  "/create/works",
  "/system-messages",
  "/about",
]);

const _byId = /^\/(works|authors|discover\/topics)\/[1-9][0-9]{0,19}$/;

export function validPromotionAppPath(path: string): boolean {
  return _paths.has(path) || _byId.test(path);
}
