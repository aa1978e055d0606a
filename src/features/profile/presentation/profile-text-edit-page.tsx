// Edits one text of the profile, the nickname or the introduction, on a page of its own: the field
// opens with the current text and focused, counts code points as they are typed, and "保存" checks the
// trimmed text and saves it through the auth controller, which updates the profile everywhere. A text
// equal to the current one leaves without a request.

import { useEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { focusAfterRouteSettles } from "@/design/components/focus-after-route-settles";
import { PemiloButton } from "@/design/components/pemilo-button";
import { pemiloLineBreakFormatter } from "@/design/components/pemilo-line-break-formatter";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { useInstantState } from "@/design/components/use-instant-state";
import { useKeyboardSafeBottomInset } from "@/design/components/use-keyboard-safe-bottom-inset";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import type { ProfileTextField } from "@/features/profile/domain/profile-text-field";
import { profileErrorMessage } from "@/features/profile/presentation/profile-error-message";
import styles from "@/features/profile/presentation/profile-text-edit-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * What differs between the two texts, so that the page itself needs few branches. The length given
 * to check is that of the trimmed text in code points, and the limit also caps what can be typed.
 */
interface _FieldRules {
  readonly title: string;
  readonly hint: string;
  readonly guidance: string;
  readonly limit: number;
  readonly saved: string;
  /** The toast of a text the service would refuse; null when it passes. */
  check(length: number): string | null;
}

const _rules: Record<ProfileTextField, _FieldRules> = {
  nickname: {
    title: "编辑昵称",
    hint: "请输入昵称",
    guidance: "2～10 个字符，每天最多修改 2 次",
    limit: 10,
    saved: "昵称已保存",
    // Both ends are included: 2 and 10 pass. An emptied nickname has length 0 and is refused.
    check: (length) => (length < 2 || length > 10 ? "昵称需为 2～10 个字符" : null),
  },
  bio: {
    title: "编辑简介",
    hint: "请输入简介",
    guidance: "单行，最多 20 个字符",
    limit: 20,
    saved: "简介已保存",
    // There is no lower bound, so an introduction of length 0 passes and can be cleared.
    check: (length) => (length > 20 ? "简介不能超过 20 个字符" : null),
  },
};

/**
 * Defined outside the component, so each render passes the same array.
 */
const _bioFormatters = [pemiloLineBreakFormatter];

export function ProfileTextEditPage({ field }: { field: ProfileTextField }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { text: textStyles } = usePemiloTheme();
  const bottomInset = useKeyboardSafeBottomInset();
  const rules = _rules[field];
  const isNickname = field === "nickname";

  // Filled once, when the page opens.
  const [text, setText] = useState(() => {
    // Uses read, not watch, so a profile refresh while the page is open cannot overwrite what has
    // been typed. The nickname falls back to the user's when no profile is loaded; an introduction
    // has no such fallback and starts empty.
    const { profile, user } = container.read(authControllerProvider);
    if (isNickname) return profile?.nickname ?? user?.nickname ?? "";
    return profile?.bio ?? "";
  });
  // _save asks isSavingNow because isSaving belongs to the render that made the handler, and a
  // second press before the next render would still see false.
  const [isSaving, setSaving, isSavingNow] = useInstantState(false);
  const fieldRef = useRef<PemiloFieldElement>(null);

  useEffect(() => {
    const node = fieldRef.current;
    if (node === null) return;
    // The helper's return value becomes the effect's cleanup, so unmounting the page also ends a
    // focus that is still waiting.
    return focusAfterRouteSettles(node, isShown);
  }, [isShown]);

  // With no page beneath, as when this route was opened directly, there is nothing to pop, so the
  // edit page is opened instead.
  const _leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/profile/edit");
  };

  const _notice = (message: string, error: boolean) => void PemiloToast.show(overlays, message, { error });

  // Both the keyboard's done action and the button end here. The order is trim, check, compare,
  // send, so a text the rules refuse shows its toast even when it equals the current one.
  const _save = async () => {
    if (isSavingNow()) return;
    const trimmed = text.trim();
    // Measures the trimmed text, while the counter on the page shows the raw one: "  阿满 " reads 5
    // / 10 there but has length 2 here and passes.
    const refusal = rules.check(pemiloTextLength(trimmed));
    if (refusal !== null) return _notice(refusal, true);
    // Read again at the time of saving, so the comparison is with the current profile and not with
    // the text the page opened with. Without a profile the text is sent even if unchanged.
    const profile = container.read(authControllerProvider).profile;
    if (profile !== null && trimmed === (isNickname ? profile.nickname : profile.bio)) return _leave();

    setSaving(true);
    try {
      await container
        .read(authControllerProvider.notifier)
        .saveProfile(isNickname ? { nickname: trimmed } : { bio: trimmed });
      // If the user left during the request, stop here: _leave would pop whatever page is on top
      // by now.
      if (!isShown()) return;
      _notice(rules.saved, false);
      _leave();
    } catch (error) {
      if (!isShown()) return;
      // Service errors get a message of their own; anything else thrown gets the general one. The
      // typed text stays in the field for another try.
      _notice(error instanceof ApiException ? profileErrorMessage(error) : "保存失败，请稍后重试", true);
    } finally {
      // Runs after success and failure alike, and after the early returns above. On a page still
      // shown it must clear the flag, or the guard at the top would ignore every later save.
      if (isShown()) setSaving(false);
    }
  };

  return (
    <div className={styles.page} data-key={`profile-text-edit-${field}`}>
      <PemiloPageHeader title={rules.title} showBack />
      <div className={styles.body} style={{ paddingBottom: bottomInset }}>
        <div className={styles.content}>
          <PemiloTextField
            value={text}
            inputRef={fieldRef}
            onChanged={setText}
            hint={rules.hint}
            maxLength={rules.limit}
            inputFormatters={isNickname ? undefined : _bioFormatters}
            textInputAction="done"
            onSubmitted={() => void _save()}
            data-key="profile-text-field"
          />
          <div className={styles.guidance}>
            <span style={textStyles.captionMuted}>{rules.guidance}</span>
            <span style={textStyles.captionMuted} data-key="profile-text-count">
              {pemiloTextLength(text)} / {rules.limit}
            </span>
          </div>
        </div>
        <div className={styles.bottom}>
          <PemiloButton
            label="保存"
            variant="primary"
            size="large"
            expand
            loading={isSaving}
            onPressed={() => void _save()}
            data-key="profile-text-save"
          />
        </div>
      </div>
    </div>
  );
}
