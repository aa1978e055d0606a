// Search by a keyword in a work's name or introduction. Nothing is searched while typing: a submitted
// query (trimmed and shortened) shows its results as the feeds' card grid, with the query marked in
// the names. Opened with "q" the results load at once; opened without, the field is focused once the
// page has slid in.

import { useEffect, useRef, useState } from "react";
import { focusAfterRouteSettles } from "@/design/components/focus-after-route-settles";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloSearchField } from "@/design/components/pemilo-search-field";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { PemiloTap } from "@/design/components/pemilo-tap";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { SearchOffRoundedIcon } from "@/design/icons/search-off-rounded-icon";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { searchResultsProvider } from "@/features/home/application/search-results-provider";
import { normalizeSearchQuery } from "@/features/home/presentation/normalize-search-query";
import styles from "@/features/home/presentation/search-page.module.css";
import { useFirstLoad } from "@/features/home/presentation/use-first-load";
import { WorkCardList } from "@/features/home/presentation/work-card-list";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * The typed text and the submitted query are kept apart. Typing changes only `text`, so the
 * results on screen stay those of the last submission until `submit` or `clear` replaces it. An
 * empty `submitted` is what shows the hint in place of the results.
 */
export function SearchPage({ initialQuery }: { initialQuery: string | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  // Worked out on the first render only, so a later change of `initialQuery` does not touch the
  // page. A null or blank query becomes "" and counts as opened without one.
  const [initial] = useState(() => normalizeSearchQuery(initialQuery ?? ""));
  const [text, setText] = useState(initial);
  const [submitted, setSubmitted] = useState(initial);
  const field = useRef<PemiloFieldElement | null>(null);

  useEffect(() => {
    if (initial !== "") return;
    let cancelFocus: (() => void) | undefined;
    // The ref is read inside the callback, a frame after the effect, and nothing is focused if the
    // field is gone by then.
    const cancelFrame = container.read(timersProvider).nextFrame(() => {
      const node = field.current;
      if (node) cancelFocus = focusAfterRouteSettles(node, isShown);
    });
    // The cleanup may come before or after that frame. Before it, `cancelFocus` is still unset and
    // cancelling the frame is enough; after it, the pending focus has to be cancelled too.
    return () => {
      cancelFrame();
      cancelFocus?.();
    };
  }, [container, initial, isShown]);

  // Submitting "  林夏 " puts "林夏" back in the field and searches for that, so the field and the
  // results agree. Submitting the same query again leaves the state as it was and does not remount
  // the results.
  const submit = (value: string) => {
    const query = normalizeSearchQuery(value);
    if (query !== value) setText(query);
    // A blank submission keeps the focus, since there are no results to look at and the user still
    // has to type.
    if (query !== "") field.current?.blur();
    setSubmitted(query);
  };

  // Both values must be emptied: with `submitted` left alone, the old results would stay under an
  // empty field.
  const clear = () => {
    setText("");
    setSubmitted("");
    field.current?.focus();
  };

  const cancel = () => {
    // With no page beneath to pop to, the home page is opened instead.
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/home");
  };

  return (
    <div className={styles.page} style={{ paddingTop: pemiloSafeAreaVar("top") }}>
      <div className={styles.bar}>
        <div className={styles.field}>
          <PemiloSearchField
            value={text}
            inputRef={field}
            hint="搜索作品"
            onChanged={setText}
            onSubmitted={submit}
            onClear={clear}
            data-key="search-field"
          />
        </div>
        <PemiloTap onTap={cancel} data-key="search-cancel">
          <span className={styles.cancel}>取消</span>
        </PemiloTap>
      </div>
      {submitted === "" ? (
        <div className={styles.hint}>
          <PemiloEmpty title="输入角色名或简介中的关键词" icon={SearchRoundedIcon} padding="24px" />
        </div>
      ) : (
        <>
          <PemiloTabBar
            labels={["作品"]}
            index={0}
            onChanged={() => {}}
            height={48}
            fontSize={16}
            padding="0 16px"
          />
          <div className={styles.results}>
            <SearchResults key={submitted} query={submitted} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The parent keys this by the query, so a new submission mounts it afresh and the grid again draws
 * its first rows before the others.
 */
function SearchResults({ query }: { query: string }) {
  const state = useWatch(searchResultsProvider.of(query));
  const controller = useWatch(searchResultsProvider.of(query).notifier);
  useFirstLoad(state, () => controller.load());
  return (
    <WorkCardList
      state={state}
      onRefresh={() => controller.refresh()}
      onRetry={() => void controller.refresh()}
      onLoadMore={() => void controller.loadMore()}
      leading={<div style={{ height: 12, flex: "none" }} />}
      highlight={query}
      emptyView={
        <PemiloEmpty title={`未找到与“${query}”相关的作品`} icon={SearchOffRoundedIcon} padding="48px 24px" />
      }
    />
  );
}
