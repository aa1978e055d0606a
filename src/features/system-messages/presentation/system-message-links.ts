// Where a rich-body link may lead: an app path opens any page the router matches, once it resolves to
// this app's own origin (no backslash, no control character, no other host); an https address opens
// outside the app. Anything else is not a link.

import { _isAppPath } from "@/app/app-redirect";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import type { SystemMessageLinkContext } from "@/features/system-messages/presentation/system-message-link-context";

export function isSupportedSystemMessageLink(link: string): boolean {
  return link.startsWith("https://") || _isAppPath(link);
}

export async function openSystemMessageLink(context: SystemMessageLinkContext, link: string): Promise<void> {
  if (link.startsWith("https://")) {
    let isOpened = false;
    try {
      isOpened = URL.canParse(link) && (await context.urlLauncher.openExternal(link));
    } catch {
      isOpened = false;
    }
    if (!isOpened && context.isMounted()) void PemiloToast.show(context.overlays, "无法打开链接");
    return;
  }
  if (!isSupportedSystemMessageLink(link)) return;
  if (context.navigator.matches(link)) {
    void context.navigator.push(link);
    return;
  }
  void PemiloToast.show(context.overlays, "此入口暂不可用");
}
