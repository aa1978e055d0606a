// The page that gives the whole screen to one long text: a code-point counter against the limit, a
// collapse button and, when the text may name the two parties of a chat, a bar that inserts their
// placeholders at the caret without taking the focus from the field. Every way out (the back button,
// collapse, the device's or the browser's back) hands back the current text.

import { useContext, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { focusAfterRouteSettles } from "@/design/components/focus-after-route-settles";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import styles from "@/design/components/pemilo-fullscreen-input.module.css";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloMention } from "@/design/components/pemilo-mention";
import { PemiloMentionChipFor } from "@/design/components/pemilo-mention-chip";
import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { PemiloMentionTextController } from "@/design/components/pemilo-mention-text-controller";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloTapGroup } from "@/design/components/pemilo-tap-group";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { PemiloTextLimitFormatter } from "@/design/components/pemilo-text-limit-formatter";
import { PemiloTokenEditor, type PemiloTokenEditorHandle } from "@/design/components/pemilo-token-editor";
import { useKeyboardSafeBottomInset } from "@/design/components/use-keyboard-safe-bottom-inset";
import { CloseFullscreenRoundedIcon } from "@/design/icons/close-fullscreen-rounded-icon";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { PemiloOverlayHostContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { useNavigator, usePageEntry } from "@/platform/navigation/navigation-context";

/**
 * The controller owns the text while the page is open: the editor works on it, the counter reads
 * from it, the mention bar inserts into it, and `finish` returns its text as the result of the
 * pop.
 */
export function PemiloFullscreenInput({
  title,
  text,
  maxLength,
  mentions,
  hint,
}: {
  title: string;
  /**
   * Only the starting text. The controller is built on the first render, so a later change of this
   * prop does not reach the field.
   */
  text: string;
  /**
   * Used twice: the formatter takes the value of the first render, the counter shows the current
   * prop.
   */
  maxLength: number;
  /** With names the mention bar shows, and chips use them. */
  mentions: PemiloMentionNames | null;
  hint: string;
}) {
  const { colors, text: roles } = usePemiloTheme();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const overlays = useContext(PemiloOverlayHostContext);
  // The initialiser function runs once per mounted page, so re-rendering keeps the same controller
  // and the text in it. A null `mentions` becomes undefined, which leaves the names argument
  // unset.
  const [controller] = useState(() => new PemiloMentionTextController(text, mentions ?? undefined));
  // Subscribes the page to the controller, so the counter follows each change. React calls both
  // functions without a receiver, so they must not depend on `this` being passed, and `getValue`
  // must return the same object until something changes, or React would keep re-rendering.
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  // Held in state so the editor receives the same array on each render.
  const [formatters] = useState(() => [new PemiloTextLimitFormatter(maxLength)]);
  const editor = useRef<PemiloTokenEditorHandle>(null);
  // Shared by the editor and the mention bar, which makes a tap on the bar count as belonging to
  // the field. `useId` keeps the group apart from those of other fields.
  const tapGroup = useId();
  const bottomInset = useKeyboardSafeBottomInset();
  // A unitless ratio, 22 px of line height at a 14 px font size, about 1.57. The editor and the
  // chips inside it take the same style, so a chip sits in the line like the text around it.
  const fieldStyle = { ...roles.body, lineHeight: 22 / 14 };

  const finish = () => {
    // Several controls lead here, and the back press arrives through a microtask, so the page may
    // no longer be shown when this runs. The check keeps a late or repeated call from popping
    // whatever page is then on top.
    if (entry.isShown()) navigator.pop(controller.text);
  };
  // The back interceptor is registered in an effect that does not run again on each render. Going
  // through the ref, it calls the `finish` of the latest render without being registered anew.
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => () => controller.dispose(), [controller]);

  // Back never closes the page without its text: it is taken here and finishes instead.
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        // Leaves the press alone while an overlay is open, so that back can act on the overlay
        // first, or while this page is not the last entry of the root stack. Without an overlay
        // host only the stack check counts.
        if (overlays?.top !== undefined || navigator.getState().root.at(-1) !== entry) return false;
        // After the navigator has dealt with the press (a browser back writes its entry again).
        queueMicrotask(() => finishRef.current());
        return true;
      }),
    [navigator, entry, overlays],
  );

  useEffect(() => {
    const element = editor.current?.element;
    if (!element) return;
    // The returned value becomes the effect's cleanup, so leaving early can call off the pending
    // focus. The callback lets the helper ask whether the page is still shown at the moment it
    // would focus.
    return focusAfterRouteSettles(element, () => entry.isShown());
  }, [entry]);

  // The placeholder goes in through the controller first, while its selection still marks the
  // insertion point; the focus call then keeps the field ready for typing.
  const insert = (placeholder: string) => {
    controller.insertMention(placeholder);
    editor.current?.focus();
  };

  // The bottom padding follows the keyboard inset, so the counter row and the mention bar stay
  // above the keyboard. The header's back button and the collapse button both call `finish`
  // directly; only the device's or browser's back goes through the interceptor.
  return (
    <div className={styles.page} style={{ paddingBottom: bottomInset }}>
      <PemiloPageHeader title={title} showBack onBack={finish} />
      <div className={styles.sheet}>
        <PemiloSurfaceScope color={colors.surface}>
          <div className={styles.field}>
            <PemiloTokenEditor
              controller={controller}
              formatters={formatters}
              hint={hint}
              isMultiline
              tapGroup={tapGroup}
              style={fieldStyle}
              renderChip={(placeholder) => (
                <PemiloMentionChipFor placeholder={placeholder} names={controller.names} style={fieldStyle} />
              )}
              editorRef={editor}
              data-key="fullscreen-input-field"
            />
          </div>
          <div className={styles.bottomBar}>
            <span style={{ ...roles.bodySmall }} data-key="fullscreen-input-counter">
              {pemiloTextLength(value.text)} / {maxLength}
            </span>
            <PemiloIconButton
              icon={CloseFullscreenRoundedIcon}
              style="plain"
              size={44}
              iconSize={20}
              color={colors.textSecondary}
              semanticLabel="收起"
              onPressed={finish}
              data-key="fullscreen-input-collapse"
            />
          </div>
        </PemiloSurfaceScope>
      </div>
      {mentions && (
        <>
          <PemiloDivider />
          <PemiloTapGroup group={tapGroup} className={styles.mentionBar}>
            <span
              className={styles.mentionLabel}
              style={{ ...roles.body, color: pemiloColorVar("textTertiary") }}
            >
              提及
            </span>
            <span className={styles.userChip}>
              <PemiloChip
                label="用户"
                style="inset"
                height={28}
                padding="0 10px"
                textStyle={roles.body}
                onTap={() => insert(PemiloMention.user)}
                data-key="fullscreen-mention-user"
              />
            </span>
            <span className={styles.characterChip}>
              <PemiloChip
                label={mentions.characterLabel}
                leading={
                  mentions.hasCharacterAvatar ? (
                    <PemiloWorkAvatar
                      size={22}
                      coverPath={mentions.avatarUrl}
                      coverBytes={mentions.avatarBytes}
                      crop={mentions.crop}
                      headers={mentions.avatarHeaders ?? undefined}
                    />
                  ) : undefined
                }
                style="inset"
                height={28}
                padding={mentions.hasCharacterAvatar ? "0 10px 0 4px" : "0 10px"}
                textStyle={roles.body}
                onTap={() => insert(PemiloMention.character)}
                data-key="fullscreen-mention-character"
              />
            </span>
          </PemiloTapGroup>
        </>
      )}
    </div>
  );
}
