// Opens the more sheet of a page about an author or their work, titled with what the page shows.

import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { type AuthorMoreChoice, AuthorMoreMenu } from "@/features/author/presentation/author-more-menu";

/** Completes with the choice, or none when the sheet is dismissed. */
export function showAuthorMoreMenu(
  overlays: PemiloOverlayContext,
  {
    title,
    isMine,
    isBlocked,
    blockLabel,
    menuKey,
  }: { title: string; isMine: boolean; isBlocked: boolean; blockLabel: string; menuKey: string },
): Promise<AuthorMoreChoice | undefined> {
  return showPemiloSheet<AuthorMoreChoice>(
    overlays,
    (close) => (
      <AuthorMoreMenu
        isMine={isMine}
        isBlocked={isBlocked}
        blockLabel={blockLabel}
        onChoose={close}
        data-key={menuKey}
      />
    ),
    { title },
  );
}
