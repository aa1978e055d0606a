// A chat's custom background, shown from its file in the documents directory. Each revision is
// opened afresh, and the previous frame stays on screen until the new picture has loaded.

import { useEffect, useState } from "react";
import type { ChatBackground } from "@/features/chat/application/chat-background-provider";
import styles from "@/features/chat/presentation/chat-page.module.css";
import type { DocumentView } from "@/platform/documents/documents-directory";
import { documentsDirectoryProvider } from "@/platform/documents/documents-directory-provider";
import { useWatch } from "@/platform/providers/provider-scope";

export function ChatBackgroundPicture({ background }: { background: ChatBackground }) {
  const documents = useWatch(documentsDirectoryProvider);
  const [url, setUrl] = useState<string | null>(null);
  const { path, revision } = background;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision opens the file again.
  useEffect(() => {
    let isCurrent = true;
    let view: DocumentView | null = null;
    documents.openForView(path).then(
      (opened) => {
        if (!isCurrent) {
          opened.release();
          return;
        }
        view = opened;
        setUrl(opened.url);
      },
      () => {},
    );
    return () => {
      isCurrent = false;
      // A loaded picture stays drawn after its URL is given up.
      view?.release();
    };
  }, [documents, path, revision]);

  if (url === null) return null;
  return (
    <img className={styles.backdropPicture} src={url} alt="对话背景" data-key="chat-custom-background" />
  );
}
