// "我的关注": the followed authors, opened from the my tab.

import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { FollowingList } from "@/features/author/presentation/following-list";

export function FollowingPage() {
  // `FollowingList` handles guests and loading, so the page keeps no state. The zero `minHeight`
  // lets the list's box be shorter than its content.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-key="following-page">
      <PemiloPageHeader title="我的关注" showBack />
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <FollowingList />
      </div>
    </div>
  );
}
