// Where a schema-1 button may lead: one of twelve fixed app pages, exactly as written. Anything else,
// a deeper path under one of them included, stays where it is with a toast.

import { PemiloToast } from "@/design/overlays/pemilo-toast";
import type { SystemMessageLinkContext } from "@/features/system-messages/presentation/system-message-link-context";

const _allowed: ReadonlySet<string> = new Set([
  "/home",
  "/discover",
  "/messages",
  "/profile",
  "/profile/edit",
  "/profile/personas",
  "/profile/recharge",
  "/settings",
  "/settings/sessions",
  "/settings/phone",
  "/member",
  "/checkin",
]);

export function openSystemMessageDeeplink(context: SystemMessageLinkContext, target: string): void {
  if (_allowed.has(target)) {
    void context.navigator.push(target);
    return;
  }
  void PemiloToast.show(context.overlays, "此入口暂不可用");
}
