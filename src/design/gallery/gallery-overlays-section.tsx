/*
 * Offers a row of buttons that each open one kind of overlay: toast, loading, confirm, sheet,
 * drawer or dialog. The buttons come from a table of key, label and action, and the actions share
 * one overlay context taken from a hook. Apart from the toasts, an overlay gives a promise whose
 * outcome goes through report into the result line at the top. Content shown in a sheet, drawer or
 * dialog gets a close function, and the value passed to it is the result.
 */
import { useEffect, useRef, useState } from "react";
import { focusAfterRouteSettles } from "@/design/components/focus-after-route-settles";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloSheetHeader } from "@/design/overlays/pemilo-sheet-header";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { showPemiloDrawer } from "@/design/overlays/show-pemilo-drawer";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * Each entry serves as React key, row title, part of the data-key and the value given to close, so
 * the entries must be distinct.
 */
const _modes = ["深色", "浅色", "跟随系统"];

/**
 * Stands in for real work behind the loading overlay: it resolves with value after about ms
 * milliseconds, for example 已读取 after 1200. It never rejects by itself, so the failing sample
 * chains a then that turns the 600 ms wait into a rejection.
 */
function _wait<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Content of the untitled sheet. It keeps the draft to itself and hands it out once, trimmed, when
 * the button is pressed; the sheet passes its close function as onDone, so that press also ends
 * the sheet. Spaces around the note are dropped: "  午饭 " comes back as "午饭".
 */
function NoteForm({ onDone }: { onDone: (note: string) => void }) {
  const [note, setNote] = useState("");
  // Filled with the field element once the form is mounted, which is why it is read in the effect
  // and not during the render.
  const fieldRef = useRef<PemiloFieldElement>(null);
  // The empty dependency list ties the focus request to mounting. Running it after each
  // keystroke's render would ask for focus again while the user types.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // What the call returns becomes the effect's cleanup, so dropping the return would leave a
    // pending focus request without one when the form goes away. The callback checks isConnected
    // when it is called, since the field may have left the document by then.
    return focusAfterRouteSettles(field, () => field.isConnected);
  }, []);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <PemiloTextField
        inputRef={fieldRef}
        value={note}
        onChanged={setNote}
        hint="输入转账说明"
        maxLength={30}
        showCounter
        data-key="sheet-note-field"
      />
      <PemiloButton label="确定" expand onPressed={() => onDone(note.trim())} data-key="sheet-note-done" />
    </div>
  );
}

export function GalleryOverlaysSection() {
  // Hooks cannot be called inside the button actions, so the context is taken here during the
  // render and the actions close over it.
  const overlays = usePemiloOverlayContext();
  const [result, setResult] = useState("无");
  // Numbers the toasts so that successive ones can be told apart; the error toast does not count.
  const [toasts, setToasts] = useState(0);
  // Turns any outcome into text for the result line. undefined gets its own wording, 没有结果, and
  // must be tested before String, which would print the word undefined. Other values are printed
  // as they are, so false shows as "false" and the mode 浅色 as itself.
  const report = (value: unknown) => setResult(value === undefined ? "没有结果" : String(value));

  // Each entry is data-key, label and action. The key is also the React key of the button, so it
  // must be unique. Actions return nothing: void drops the promise, and the outcome arrives later
  // through report, or for the failing sample through catch, which reports the error's message.
  const buttons: [string, string, () => void][] = [
    [
      "overlay-toast",
      "提示",
      () => {
        // Schedules the new count for the next render; toasts keeps its old value for the rest of
        // this action.
        setToasts((count) => count + 1);
        // Adds 1 itself because toasts is still the value of this render: with 0 on screen, the
        // state becomes 1 and the message reads 已保存 1.
        void PemiloToast.show(overlays, `已保存 ${toasts + 1}`);
      },
    ],
    [
      "overlay-toast-error",
      "错误提示",
      () => void PemiloToast.show(overlays, "网络连接不可用，请检查网络后重试", { error: true }),
    ],
    [
      "overlay-loading",
      "加载",
      () => void showPemiloLoading(overlays, _wait(1200, "已读取"), "正在读取").then(report),
    ],
    [
      "overlay-loading-blank",
      "无文字加载",
      () => void showPemiloLoading(overlays, _wait(5000, "完成"), "  ").then(report),
    ],
    [
      "overlay-loading-fail",
      "加载失败",
      () =>
        void showPemiloLoading(
          overlays,
          _wait(600, null).then(() => Promise.reject(new Error("读取失败"))),
          "正在上传",
        ).catch((error: Error) => report(error.message)),
    ],
    [
      "overlay-confirm",
      "确认",
      () =>
        void showPemiloConfirm(overlays, {
          title: "退出登录？",
          message: "退出后，本设备的登录状态将被清除。",
          confirmLabel: "退出登录",
        }).then(report),
    ],
    [
      "overlay-confirm-danger",
      "危险确认",
      () =>
        void showPemiloConfirm(overlays, {
          title: "删除该草稿？",
          message: "“月下的猫”将被删除。",
          confirmLabel: "删除",
          danger: true,
        }).then(report),
    ],
    [
      "overlay-sheet",
      "无标题面板",
      () => void showPemiloSheet<string>(overlays, (close) => <NoteForm onDone={close} />).then(report),
    ],
    [
      "overlay-sheet-titled",
      "面板",
      () =>
        void showPemiloSheet<string>(
          overlays,
          (close) => (
            <div style={{ padding: "0 16px 16px" }}>
              <PemiloListCard
                radius={12}
                rows={_modes.map((mode) => (
                  <PemiloListRow
                    key={mode}
                    title={mode}
                    onTap={() => close(mode)}
                    data-key={`sheet-option-${mode}`}
                  />
                ))}
              />
            </div>
          ),
          { title: "外观", subtitle: "选择界面的明暗" },
        ).then(report),
    ],
    [
      "overlay-drawer",
      "抽屉",
      () =>
        void showPemiloDrawer<string>(overlays, (close) => (
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "48px 16px" }}>
            <PemiloSheetHeader title="对话设置" />
            <PemiloListCard
              radius={12}
              rows={[
                <PemiloListRow key="persona" title="面具" value="默认" chevron onTap={() => close("面具")} />,
                <PemiloListRow
                  key="narrative"
                  title="叙事人称"
                  value="第二人称"
                  chevron
                  onTap={() => close("叙事人称")}
                />,
              ]}
              dividers
            />
          </div>
        )).then(report),
    ],
    [
      "overlay-dialog",
      "对话框",
      () =>
        void showPemiloDialog<string>(
          overlays,
          (close) => (
            <PemiloDialog insetPadding={{ left: 32, top: 24, right: 32, bottom: 24 }}>
              <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 24 }}>
                <div
                  style={{
                    font: pemiloFontVar("subheading"),
                    color: pemiloColorVar("textPrimary"),
                    textAlign: "center",
                  }}
                >
                  图片审核未通过
                </div>
                <div style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}>
                  请更换符合社区规范的图片。
                </div>
                <PemiloButton
                  label="我已知情"
                  expand
                  onPressed={() => close("我已知情")}
                  data-key="dialog-acknowledge"
                />
              </div>
            </PemiloDialog>
          ),
          { barrierDismissible: false },
        ).then(report),
    ],
  ];

  // The buttons are drawn straight from the table, so a new sample needs just an entry there.
  return (
    <GalleryGroup title="浮层">
      <div className={styles.note} data-key="overlay-result">
        结果：{result}
      </div>
      <div className={styles.row}>
        {buttons.map(([key, label, open]) => (
          <PemiloButton
            key={key}
            label={label}
            variant="secondary"
            size="small"
            onPressed={open}
            data-key={key}
          />
        ))}
      </div>
    </GalleryGroup>
  );
}
