// The header of a bottom sheet: an optional back button, the title with an optional subtitle, and the
// close button, which is always there and closes the sheet without a value.

import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { ArrowBackIosNewRoundedIcon } from "@/design/icons/arrow-back-ios-new-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { useCloseCurrentRoute } from "@/design/overlays/use-close-current-route";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * The two buttons end differently: back only runs the caller's `onBack` and leaves the sheet's
 * fate to it, while close goes through the hook's function.
 */
export function PemiloSheetHeader({
  title,
  subtitle,
  onBack,
}: {
  title: string;
  /**
   * Left out only when undefined; an empty string still draws the subtitle's box with its 6 px top
   * margin.
   */
  subtitle?: string;
  /**
   * Its presence also sets the left padding: 12 px with the back button, 16 px without it.
   */
  onBack?: () => void;
}) {
  const close = useCloseCurrentRoute();
  // Items align to the top, so the 36 px buttons stay level with the start of the title when it
  // wraps or a subtitle follows. The text column takes the remaining width, and its `minWidth: 0`
  // lets it shrink below its content's natural width.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: `20px 12px 12px ${onBack ? 12 : 16}px`,
      }}
    >
      {onBack && (
        <span style={{ display: "flex", marginInlineEnd: 4 }}>
          <PemiloIconButton
            icon={ArrowBackIosNewRoundedIcon}
            style="plain"
            size={36}
            iconSize={20}
            semanticLabel="返回"
            onPressed={onBack}
          />
        </span>
      )}
      <div style={{ display: "flex", flex: 1, flexDirection: "column", minWidth: 0 }}>
        <div style={{ font: pemiloFontVar("title"), color: pemiloColorVar("textPrimary") }}>{title}</div>
        {subtitle !== undefined && (
          <div
            style={{ marginTop: 6, font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}
          >
            {subtitle}
          </div>
        )}
      </div>
      <PemiloIconButton
        icon={CloseRoundedIcon}
        style="plain"
        size={36}
        iconSize={24}
        semanticLabel="关闭"
        onPressed={close}
      />
    </div>
  );
}
