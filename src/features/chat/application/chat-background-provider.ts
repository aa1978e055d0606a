// The custom background of a chat for the signed-in user, read from the device store. Every read
// carries a revision of its own: a picture saved over the same file is a new value, so the views
// show the new picture at once rather than an earlier decoded copy of that path.

import { chatBackgroundStoreProvider } from "@/features/chat/data/chat-background-store-provider";
import { family, futureProvider, provider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/** A custom background file, and which picture of that file this is. */
export interface ChatBackground {
  readonly path: string;
  readonly revision: number;
}

// One counter for the container, so no two reads share a revision.
const _revisionsProvider = provider(() => ({ last: 0 }), { name: "chatBackgroundRevisions" });

/** The custom background of a chat, or null for the work's picture. */
export const chatBackgroundProvider = family((sessionId: number) =>
  futureProvider<ChatBackground | null>(
    async (ref) => {
      const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
      if (uid === null) return null;
      const store = ref.watch(chatBackgroundStoreProvider);
      const revisions = ref.read(_revisionsProvider);
      const path = await store.read(uid, sessionId);
      if (path === null) return null;
      revisions.last += 1;
      return { path, revision: revisions.last };
    },
    { autoDispose: true, name: `chatBackground(${sessionId})` },
  ),
);
