import { ChatController } from "@/features/chat/application/chat-controller";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import { messagesCacheStoreProvider } from "@/features/chat/data/messages-cache-store-provider";
import { connectivityProvider, secureRandomProvider, timersProvider } from "@/platform/platform-providers";
import { family, provider, stateNotifierProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

// Only a change of the user id rebuilds the chats, not every change of the auth state.
const _activeUidProvider = provider((ref) => ref.watch(authControllerProvider).activeUid, {
  name: "chatActiveUid",
});

/** The controller of one chat session, while a screen watches it; a new user gets a new one. */
export const chatControllerProvider = family((sessionId: number) =>
  stateNotifierProvider(
    (ref) =>
      new ChatController({
        api: ref.watch(chatApiProvider),
        cache: ref.watch(messagesCacheStoreProvider),
        uid: ref.watch(_activeUidProvider),
        sessionId,
        timers: ref.watch(timersProvider),
        random: ref.watch(secureRandomProvider),
        network: ref.watch(connectivityProvider),
      }),
    { autoDispose: true, name: `chatController(${sessionId})` },
  ),
);
