/*
 * Demonstrates pull-to-refresh in two framed lists that share one simulated refresh. A pull starts
 * a 300 ms timer that either adds one to the count or rejects, depending on the switch in the
 * first frame. The second frame holds a short list with extra scroll room and uses the same
 * handler, so refreshing there also moves the number shown in the first.
 */
import { useState } from "react";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSliverScrollRoom } from "@/design/components/pemilo-sliver-scroll-room";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";

export function GalleryPullToRefreshSection() {
  const [refreshes, setRefreshes] = useState(0);
  const [isFailing, setFailing] = useState(false);
  // The timer callback keeps the isFailing of the render that made it, so flipping the switch
  // during the 300 ms wait does not change the outcome of a refresh already running.
  const onRefresh = () =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        if (isFailing) {
          // Rejecting does not leave the callback; without the return below, a failed refresh
          // would still raise the count.
          reject(new Error("刷新失败"));
          return;
        }
        // The updater form lets overlapping refreshes from the two frames both count: from 0 they
        // reach 2, where two writes of a captured 0 + 1 would stop at 1.
        setRefreshes((count) => count + 1);
        resolve();
      }, 300),
    );
  return (
    <GalleryGroup title="下拉刷新">
      <div className={styles.frame} data-key="refresh-frame">
        <PemiloPullToRefresh onRefresh={onRefresh}>
          <div style={{ padding: 16 }}>
            <PemiloListCard
              radius={12}
              dividers
              rows={[
                <PemiloListRow
                  key="count"
                  title="已刷新"
                  value={`${refreshes} 次`}
                  data-key="refresh-count"
                />,
                <PemiloListRow
                  key="fail"
                  title="模拟刷新失败"
                  switchValue={isFailing}
                  onSwitch={setFailing}
                  data-key="refresh-fail"
                />,
              ]}
            />
          </div>
          <PemiloSliverEmpty>
            <span className={styles.note}>没有更多了</span>
          </PemiloSliverEmpty>
        </PemiloPullToRefresh>
      </div>
      <div className={styles.frame} data-key="scroll-room-frame">
        <PemiloPullToRefresh onRefresh={onRefresh}>
          <div style={{ padding: 16 }}>
            <PemiloListCard radius={12} rows={<PemiloListRow title="短列表也能再滚动 208 px" />} />
          </div>
          <PemiloSliverScrollRoom extra={208} />
        </PemiloPullToRefresh>
      </div>
    </GalleryGroup>
  );
}
