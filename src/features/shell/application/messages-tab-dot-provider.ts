// Whether the messages tab shows its dot: an unread chat or an unread inbox message. Only a change of
// the answer reaches the shell.

import { chatUnreadProvider } from "@/features/chat/application/sessions-controller";
import { systemMessagesControllerProvider } from "@/features/system-messages/application/system-messages-controller";
import { provider } from "@/platform/providers/provider";

export const messagesTabDotProvider = provider(
  (ref) => ref.watch(chatUnreadProvider) > 0 || ref.watch(systemMessagesControllerProvider).unreadCount >= 1,
  { name: "messagesTabDot" },
);
