/*
 * Shows the button components in their variants, sizes and states on one gallery page, so they can
 * be compared and tried by hand. Most buttons feed one tap counter, shown at the top, which makes
 * it visible whether a press got through. The rest change local state that alters a sample: the
 * loading switch, the swapping icon and the area that tells a tap from a long press. Nothing
 * leaves the section, and its state starts afresh on each mount.
 */
import { useState } from "react";
import {
  PemiloButton,
  type PemiloButtonSize,
  type PemiloButtonVariant,
} from "@/design/components/pemilo-button";
import { PemiloIconButton, type PemiloIconButtonStyle } from "@/design/components/pemilo-icon-button";
import { PemiloTap } from "@/design/components/pemilo-tap";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";

/**
 * One button per variant in each size row, in this order. Variant and size together form the
 * data-key, such as button-danger-small, so each pair has to stay unique.
 */
const _variants: PemiloButtonVariant[] = ["primary", "secondary", "outline", "ghost", "danger"];
/**
 * One row per size, which with five variants gives fifteen buttons.
 */
const _sizes: PemiloButtonSize[] = ["large", "medium", "small"];
/**
 * Each style is drawn at the same size with the same icon, so that only the style differs; its
 * name also ends the data-key.
 */
const _iconStyles: PemiloIconButtonStyle[] = ["glass", "inset", "plain", "accent"];

export function GalleryButtonsSection() {
  // Shared by the buttons that have no effect of their own. The disabled samples get no handler
  // and can't raise it.
  const [taps, setTaps] = useState(0);
  // Holds the label of the last gesture on the tap area; the starting value reads as "none".
  const [lastGesture, setLastGesture] = useState("无");
  // Starts as true so the loading look is there at once. The small button beside it flips the
  // value, and its own label changes along with it.
  const [isLoading, setLoading] = useState(true);
  // Swaps the icon of the last icon button between search and check, to show the change in place.
  const [isChecked, setChecked] = useState(false);
  // Counts from the current value and not the rendered one, so two quick taps before a render add
  // two.
  const tap = () => setTaps((count) => count + 1);
  return (
    <GalleryGroup title="按钮">
      <div className={styles.note} data-key="button-taps">
        点按 {taps} 次
      </div>
      {_sizes.map((size) => (
        <div key={size} className={styles.row}>
          {_variants.map((variant) => (
            <PemiloButton
              key={variant}
              label={variant === "danger" ? "删除" : "确定"}
              variant={variant}
              size={size}
              onPressed={tap}
              data-key={`button-${variant}-${size}`}
            />
          ))}
        </div>
      ))}
      <div className={styles.row}>
        <PemiloButton label="不可用" variant="primary" data-key="button-disabled" />
        <PemiloButton label="不可用" variant="outline" size="medium" data-key="button-disabled-outline" />
        <PemiloButton label="提交" loading={isLoading} onPressed={tap} data-key="button-loading" />
        <PemiloButton
          label={isLoading ? "停止加载" : "开始加载"}
          variant="secondary"
          size="small"
          onPressed={() => setLoading((loading) => !loading)}
          data-key="button-toggle-loading"
        />
      </div>
      <div className={styles.row}>
        <PemiloButton label="搜索" icon={SearchRoundedIcon} variant="secondary" onPressed={tap} />
        <PemiloButton
          label="已关注"
          reserveLabel="关注作者"
          variant="outline"
          size="small"
          onPressed={tap}
          data-key="button-reserve"
        />
      </div>
      <PemiloButton label="登录" expand onPressed={tap} data-key="button-expand" />
      <div style={{ width: 160 }}>
        <PemiloButton
          label="这是一个很长很长的按钮文字"
          variant="secondary"
          expand
          onPressed={tap}
          data-key="button-long"
        />
      </div>
      <div className={styles.row}>
        {_iconStyles.map((style) => (
          <PemiloIconButton
            key={style}
            icon={SearchRoundedIcon}
            style={style}
            size={40}
            iconSize={20}
            semanticLabel="搜索"
            onPressed={tap}
            data-key={`icon-button-${style}`}
          />
        ))}
        <PemiloIconButton
          icon={SearchRoundedIcon}
          style="inset"
          size={36}
          iconSize={18}
          semanticLabel="搜索"
        />
        <PemiloIconButton
          icon={isChecked ? CheckRoundedIcon : SearchRoundedIcon}
          style="accent"
          size={44}
          iconSize={22}
          semanticLabel="切换"
          onPressed={() => setChecked((checked) => !checked)}
          data-key="icon-button-swap"
        />
      </div>
      <PemiloTap
        onTap={() => setLastGesture("点按")}
        onLongPress={() => setLastGesture("长按")}
        data-key="tap-area"
      >
        <div className={styles.note} style={{ padding: 12 }}>
          点按或长按这里：{lastGesture}
        </div>
      </PemiloTap>
    </GalleryGroup>
  );
}
