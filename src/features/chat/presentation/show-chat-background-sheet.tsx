// The sheet "对话背景": the work's picture or a custom one from the gallery, kept on this device.
// Opened from the chat page's drawer panel and from the settings drawer; every step after a wait
// checks that the screen it was opened from is still shown.

import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { chatBackgroundProvider } from "@/features/chat/application/chat-background-provider";
import { chatBackgroundStoreProvider } from "@/features/chat/data/chat-background-store-provider";
import { imagePickerProvider } from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/** Where the sheet opens from: its overlays, and whether that screen is still shown. */
export interface ChatBackgroundSheetContext {
  /**
   * The loading indicator and the failure toast go to the same overlays as the sheet.
   */
  readonly overlays: PemiloOverlayContext;
  readonly isShown: () => boolean;
}

/**
 * The row that was tapped; closing the sheet without a tap arrives as undefined instead of a third
 * member.
 */
type _Choice = "default" | "gallery";

/**
 * The sheet itself only reports a choice; clearing, picking and saving run after it has closed.
 * Only a failure while reading or saving the picture becomes a toast, so a rejection from clearing
 * or from the picker reaches the caller.
 */
export async function showChatBackgroundSheet(
  context: ChatBackgroundSheetContext,
  container: ProviderContainer,
  sessionId: number,
): Promise<void> {
  const background = chatBackgroundProvider.of(sessionId);
  const current = container.read(background);
  // Any status other than "data" counts as no custom picture, so "作品默认" is then the marked row.
  // The value is taken before the sheet opens and reused for the choice below.
  const hasCustom = current.status === "data" && current.value !== null;
  const choice = await showPemiloSheet<_Choice>(
    context.overlays,
    (close) => (
      <div style={{ padding: "0 16px", paddingBottom: `calc(16px + ${pemiloSafeAreaVar("bottom")})` }}>
        <PemiloListCard
          radius={16}
          dividers
          rows={[
            <PemiloListRow
              key="default"
              title="作品默认"
              subtitle="使用角色的作品图"
              trailing={<PemiloRadio selected={!hasCustom} size={26} />}
              onTap={() => close("default")}
              data-key="chat-background-default"
            />,
            <PemiloListRow
              key="gallery"
              title="从相册选择"
              subtitle={hasCustom ? "更换自定义背景" : "设置自定义背景"}
              trailing={<PemiloRadio selected={hasCustom} size={26} />}
              onTap={() => close("gallery")}
              data-key="chat-background-gallery"
            />,
          ]}
        />
      </div>
    ),
    { title: "对话背景", subtitle: "自定义背景仅保存在本机" },
  );
  if (choice === undefined || !context.isShown()) return;
  // Read once the sheet has closed, so the picture is filed under the account active at that
  // moment, and the same uid is kept through the picker and the save.
  const uid = container.read(authControllerProvider).activeUid;
  if (uid === null) return;
  const store = container.read(chatBackgroundStoreProvider);

  if (choice === "default") {
    // No custom picture was known when the sheet opened, so the work's picture is already the one
    // in use.
    if (!hasCustom) return;
    await store.clear(uid, sessionId);
    // Has to follow the awaited clear; invalidated earlier, the provider could read the old
    // picture again.
    container.invalidate(background);
    return;
  }

  const file = await container
    .read(imagePickerProvider)
    .pickFromGallery({ maxWidth: 2048, maxHeight: 2048, imageQuality: 88 });
  // A null file means there is no picture to save, and the stored background stays as it was.
  if (file === null || !context.isShown()) return;
  try {
    await showPemiloLoading(
      context.overlays,
      (async () => store.save(uid, sessionId, (await file.read()).bytes))(),
      "正在保存",
    );
    // Not guarded by isShown: the picture is stored by now, so readers of the provider elsewhere
    // need the new value even if this screen is gone.
    container.invalidate(background);
  } catch {
    if (context.isShown())
      void PemiloToast.show(context.overlays, "背景设置失败，请更换图片后重试", { error: true });
  }
}
