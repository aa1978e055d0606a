// The warning shown when review refused an uploaded picture: it tells the user the account was warned
// and what review looks for. Only its button closes it; a tap outside does not.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * Shown in this order. Each text also serves as the React key of its paragraph, so no two entries
 * may be equal.
 */
const _paragraphs = [
  "上传的图片涉嫌违规，账号已受到警告。",
  "审核范围包括色情低俗、广告引流、违法违规、辱骂攻击、暴恐及政治敏感内容。具体违规项不予展示。",
  "如多次上传违规内容，账号可能受到包括但不限于禁止修改资料、禁止发布作品或封禁账号的处罚。",
];

/**
 * The returned promise waits for the one from showPemiloDialog and carries no value, so a caller
 * learns only that the dialog is over. The builder receives `close`, which the button calls
 * without an argument because there is no choice to report. Heading and button stand outside the
 * scrolling box: once the paragraphs need more than 320 pixels, as with a large type size, they
 * scroll inside it while the button keeps its place below. Moving the button into that box would
 * let it scroll out of view, and with it the way to close.
 */
export async function showAvatarComplianceWarning(context: PemiloOverlayContext): Promise<void> {
  await showPemiloDialog<void>(
    context,
    (close) => (
      <PemiloDialog insetPadding={{ left: 32, top: 0, right: 32, bottom: 0 }}>
        <div
          style={{ display: "flex", flexDirection: "column", padding: "24px 24px 20px" }}
          data-key="avatar-compliance-warning"
        >
          <div style={{ font: pemiloFontVar("subheading"), color: pemiloColorVar("textPrimary") }}>
            图片审核未通过
          </div>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              gap: 12,
              maxHeight: 320,
              overflowY: "auto",
              margin: "12px 0 20px",
            }}
          >
            {_paragraphs.map((paragraph) => (
              <p
                key={paragraph}
                style={{
                  margin: 0,
                  font: pemiloFontVar("bodySmall"),
                  color: pemiloColorVar("textSecondary"),
                }}
              >
                {paragraph}
              </p>
            ))}
          </div>
          <PemiloButton
            label="我已知情"
            variant="primary"
            size="medium"
            expand
            onPressed={() => close()}
            data-key="avatar-compliance-acknowledge"
          />
        </div>
      </PemiloDialog>
    ),
    { barrierDismissible: false },
  );
}
