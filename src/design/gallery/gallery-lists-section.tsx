/*
 * Shows list cards filled with plain rows, a switch row, radio rows and form entries. Taps on the
 * rows and entries that share one handler end in a single counter, printed at the top, so a tap
 * that arrives is visible whichever of them it came from. The switch and the radio choice have
 * their own state and do not move that counter.
 */
import { useState } from "react";
import { PemiloFormEntry } from "@/design/components/pemilo-form-entry";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";

export function GalleryListsSection() {
  const [taps, setTaps] = useState(0);
  // The switch row shows this value and reports back through its setter; it has no onTap, so
  // switching leaves the tap count as it is.
  const [isNotifying, setNotifying] = useState(true);
  // Index into the two person labels. The whole row sets it, while the trailing radio just
  // displays choice === index and has no handler of its own.
  const [choice, setChoice] = useState(0);
  // Adds to the latest count rather than the one seen by this render, so two taps before a render
  // still give 2.
  const tap = () => setTaps((count) => count + 1);
  return (
    <GalleryGroup title="列表">
      <div className={styles.note} data-key="list-taps">
        行点按 {taps} 次
      </div>
      <PemiloListCard
        radius={12}
        dividers
        data-key="list-card"
        rows={[
          <PemiloListRow
            key="phone"
            title="手机号"
            value="138****0000"
            chevron
            onTap={tap}
            data-key="row-chevron"
          />,
          <PemiloListRow
            key="notify"
            title="消息通知"
            subtitle="关闭后将不再收到新消息的提醒，已收到的消息不受影响，可以随时重新打开。"
            switchValue={isNotifying}
            onSwitch={setNotifying}
            data-key="row-switch"
          />,
          <PemiloListRow key="version" title="当前版本" value="0.1.0" data-key="row-inert" />,
          <PemiloListRow key="close" title="注销账号" danger chevron onTap={tap} data-key="row-danger" />,
        ]}
      />
      <PemiloListCard
        radius={28}
        inset
        rows={["第一人称", "第二人称"].map((label, index) => (
          <PemiloListRow
            key={label}
            title={label}
            trailing={<PemiloRadio selected={choice === index} size={26} />}
            onTap={() => setChoice(index)}
          />
        ))}
      />
      <PemiloListCard
        radius={12}
        rows={[
          <PemiloFormEntry
            key="persona"
            title="作者推荐面具"
            placeholder="选填：推荐读者在对话中使用的身份"
            maxLines={2}
            onTap={tap}
            data-key="form-entry-empty"
          />,
          <PemiloFormEntry
            key="persona-set"
            title="作者推荐面具"
            value="一位在雨夜开着旧书店的店主，熟悉城里每一条小巷，说话慢条斯理，偶尔会讲起年轻时的旅行。"
            placeholder="选填：推荐读者在对话中使用的身份"
            maxLines={2}
            onTap={tap}
          />,
        ]}
      />
    </GalleryGroup>
  );
}
