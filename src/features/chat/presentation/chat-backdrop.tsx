// What the chat page shows behind the messages: the chat's own background, else the work's cover, with
// a veil over either; nothing over a plain page.

import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloMediaVeil } from "@/design/media/pemilo-media-veil";
import type { ChatBackground } from "@/features/chat/application/chat-background-provider";
import { ChatBackgroundPicture } from "@/features/chat/presentation/chat-background-picture";
import styles from "@/features/chat/presentation/chat-page.module.css";

export function ChatBackdrop({
  customBackground,
  coverUrl,
  immersive,
}: {
  customBackground: ChatBackground | null;
  coverUrl: string | null;
  immersive: boolean;
}) {
  return (
    <div className={styles.backdrop}>
      {customBackground !== null ? (
        <ChatBackgroundPicture background={customBackground} />
      ) : coverUrl !== null && coverUrl.trim() !== "" ? (
        <PemiloImage path={coverUrl} semanticLabel="对话背景" maxDecodeWidth={1600} />
      ) : null}
      {immersive && <PemiloMediaVeil />}
    </div>
  );
}
