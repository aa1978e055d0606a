/*
 * Shows page headers, tab bars, a segmented control and the bottom navigation, each driven by
 * state kept here. Selections are indexes: a component reports an index, the state stores it, and
 * the next render hands it back as the current one. Actions that select nothing, such as going
 * back or creating, raise counters instead. The line at the top prints the counters, so a press
 * can be confirmed without any real navigation taking place.
 */
import { useState } from "react";
import { PemiloBottomNav } from "@/design/components/pemilo-bottom-nav";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloSegmented } from "@/design/components/pemilo-segmented";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";

/**
 * Six labels, passed to a bar marked scrollable, so the row can be tried where it is wider than
 * the screen. The tab state is an index into this order.
 */
const _tabs = ["推荐", "最新", "关注", "热门角色", "双人对话", "原创世界"];

export function GalleryNavigationSection() {
  // Shared by the two headers that have a back button, so the printed count is their sum.
  const [backs, setBacks] = useState(0);
  const [tab, setTab] = useState(0);
  // Counts reports from both tab bars. The single-tab bar has its index fixed at 0, so this
  // counter is the one visible sign that its onChanged ran.
  const [tabTaps, setTabTaps] = useState(0);
  const [segment, setSegment] = useState(0);
  // Index into the four items given to the bottom bar. Creating is reported through onCreate,
  // apart from onSelect, so it takes no index and leaves the selected item as it was.
  const [navIndex, setNavIndex] = useState(0);
  const [creates, setCreates] = useState(0);
  return (
    <GalleryGroup title="导航">
      <div className={styles.note} data-key="navigation-log">
        返回 {backs} 次，标签点按 {tabTaps} 次，创作 {creates} 次
      </div>
      <div data-key="header-back">
        <PemiloPageHeader title="设置" showBack onBack={() => setBacks((count) => count + 1)} />
      </div>
      <div data-key="header-plain">
        <PemiloPageHeader title="没有返回按钮的标题" />
      </div>
      <div data-key="header-trailing">
        <PemiloPageHeader
          title="一个很长很长很长很长很长很长很长很长的页面标题"
          showBack
          onBack={() => setBacks((count) => count + 1)}
          trailing={
            <PemiloIconButton
              icon={SearchRoundedIcon}
              style="plain"
              size={44}
              iconSize={22}
              semanticLabel="搜索"
              onPressed={() => {}}
            />
          }
        />
      </div>
      <div data-key="tab-bar">
        <PemiloTabBar
          labels={_tabs}
          index={tab}
          onChanged={(index) => {
            // Stores the choice that comes back as index; without it the bar would report taps but
            // keep showing the old tab.
            setTab(index);
            // Counted apart from the selection, because reporting the tab that is already selected
            // leaves tab unchanged and would otherwise show nothing.
            setTabTaps((count) => count + 1);
          }}
          scrollable
          padding="0 16px"
          trailing={
            <PemiloIconButton
              icon={SearchRoundedIcon}
              style="plain"
              size={36}
              iconSize={20}
              semanticLabel="搜索"
              onPressed={() => {}}
            />
          }
        />
      </div>
      <div data-key="tab-bar-single">
        <PemiloTabBar
          labels={["全部"]}
          index={0}
          onChanged={() => setTabTaps((count) => count + 1)}
          fontSize={16}
        />
      </div>
      <div data-key="segmented">
        <PemiloSegmented labels={["星钻", "积分明细"]} index={segment} onChanged={setSegment} />
      </div>
      <div data-key="bottom-nav">
        <PemiloBottomNav
          items={[
            { label: "首页", dot: false },
            { label: "消息", dot: true },
            { label: "发现", dot: false },
            { label: "我的", dot: false },
          ]}
          currentIndex={navIndex}
          onSelect={setNavIndex}
          onCreate={() => setCreates((count) => count + 1)}
        />
      </div>
    </GalleryGroup>
  );
}
