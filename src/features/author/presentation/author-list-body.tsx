// The body both author lists share: a pull-to-refresh list that asks for the next page 400 px before
// its end, with a skeleton while the first page is missing, an error view with retry, an empty view,
// or the rows (and one skeleton row while a next page loads). A next page's failure keeps the rows.

import { type ReactNode, useEffect, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import type { AuthorListController } from "@/features/author/application/author-list-controller";
import type { AuthorListState } from "@/features/author/application/author-list-state";
import type { Author } from "@/features/author/domain/author";
import styles from "@/features/author/presentation/author-list-body.module.css";

export function AuthorListBody({
  state,
  controller,
  empty,
  row,
  skeleton,
}: {
  state: AuthorListState;
  controller: AuthorListController;
  empty: ReactNode;
  row: (author: Author) => ReactNode;
  skeleton: () => ReactNode;
}) {
  const [scroll] = useState(() => new PemiloPullScrollController());
  useEffect(() => () => scroll.dispose(), [scroll]);
  useEffect(
    () =>
      scroll.addListener(() => {
        if (scroll.maxScrollExtent - scroll.pixels < 400) void controller.loadMore();
      }),
    [scroll, controller],
  );

  let content: ReactNode;
  if (state.loaded && state.items.length === 0) {
    content = <PemiloSliverEmpty>{empty}</PemiloSliverEmpty>;
  } else if (state.loaded) {
    content = (
      <>
        {state.items.map((author, index) => (
          // Rows of one uid may repeat within a first page.
          // biome-ignore lint/suspicious/noArrayIndexKey: the uid alone is not unique.
          <div key={`${author.uid}-${index}`}>{row(author)}</div>
        ))}
        {state.loadingMore && skeleton()}
      </>
    );
  } else if (state.error !== null && !state.loading) {
    return (
      <div className={styles.centre}>
        <PemiloEmpty
          title={state.error}
          icon={CloudOffRoundedIcon}
          padding="0 32px 64px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="small"
              onPressed={() => void controller.refresh()}
              data-key="author-list-retry"
            />
          }
        />
      </div>
    );
  } else {
    content = (
      <div aria-busy="true">
        {Array.from({ length: 6 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
          <div key={index}>{skeleton()}</div>
        ))}
      </div>
    );
  }
  return (
    <PemiloPullToRefresh onRefresh={() => controller.refresh()} controller={scroll}>
      {content}
    </PemiloPullToRefresh>
  );
}
