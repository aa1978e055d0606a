// The guardian's one form: four digit cells, or (where allowed) the account's login password instead.
// It only collects what was typed; the caller checks it. A new error wipes the entry for the next try.

import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloPasswordField } from "@/design/components/pemilo-password-field";
import { PemiloTextLimitFormatter } from "@/design/components/pemilo-text-limit-formatter";
import { useInputFormatters } from "@/design/components/use-input-formatters";
import type { MinorUnlock } from "@/features/minor-mode/domain/minor-unlock";
import styles from "@/features/minor-mode/presentation/minor-unlock-form.module.css";

const _passcodeLength = 4;
/**
 * Digits are filtered before the limit applies, so letters in a pasted text do not use up places.
 * Kept outside the component, the array stays the same object across renders.
 */
const _digitFormatters = [digitsOnlyFormatter, new PemiloTextLimitFormatter(_passcodeLength)];

/**
 * One typed string serves both entry modes, so whatever ends an entry, a switch of mode or a new
 * error, has to clear it. Submitting does not: the text stays until the holder sets an error or
 * removes the form.
 */
export function MinorUnlockForm({
  message,
  onSubmit,
  confirmLabel,
  allowAccountPassword,
  onCancel,
  busy = false,
  error,
}: {
  /** Shown above the cells; the login password has its own explanation. */
  message: string;
  onSubmit: (unlock: MinorUnlock) => void;
  confirmLabel: string;
  allowAccountPassword: boolean;
  /** With it, a "取消" button calls it. */
  onCancel?: () => void;
  /** A check runs: every input and button is held. */
  busy?: boolean;
  error?: string | null;
}) {
  const [typed, setTyped] = useState("");
  const [isAccountPassword, setAccountPassword] = useState(false);
  const [shownError, setShownError] = useState(error ?? null);
  // Compared during render, so React renders again with the emptied entry before the old one is
  // painted beside the new error. A missing error and null are treated alike, or the comparison
  // would never settle. The same text set twice in a row is no change; the holder must pass null
  // in between for the second to wipe the entry.
  if ((error ?? null) !== shownError) {
    setShownError(error ?? null);
    if (error != null) setTyped("");
  }

  // A passcode needs exactly four digits, while any non-empty login password will do, even a
  // single space.
  const isReady = isAccountPassword ? typed.length > 0 : typed.length === _passcodeLength;
  const _submit = () => {
    // Enter reaches this without the confirm button, so the button's conditions are repeated here.
    if (!isReady || busy) return;
    onSubmit({ usesAccountPassword: isAccountPassword, secret: typed });
  };
  const _switchMode = () => {
    // Without this, "12" typed as a passcode would appear as the start of the login password, and
    // a password would land in the digit cells unfiltered.
    setTyped("");
    setAccountPassword(!isAccountPassword);
  };

  return (
    <div className={styles.form}>
      <p className={styles.message}>{isAccountPassword ? "请输入当前账号的登录密码。" : message}</p>
      {isAccountPassword ? (
        <PemiloPasswordField
          value={typed}
          onChanged={setTyped}
          hint="请输入登录密码"
          textInputAction="done"
          onSubmitted={_submit}
          enabled={!busy}
          autofocus
          autofill="current-password"
          data-key="minor-account-password-field"
        />
      ) : (
        <PasscodeCells typed={typed} isEnabled={!busy} onChanged={setTyped} onSubmitted={_submit} />
      )}
      {shownError !== null && (
        <p className={styles.error} role="alert" data-key="minor-passcode-error">
          {shownError}
        </p>
      )}
      {allowAccountPassword && (
        <div className={styles.switch}>
          <PemiloButton
            label={isAccountPassword ? "改用监护人密码" : "改用登录密码"}
            variant="ghost"
            size="small"
            expand
            onPressed={busy ? undefined : _switchMode}
            data-key="minor-passcode-switch"
          />
        </div>
      )}
      <div className={styles.actions}>
        {onCancel && (
          <PemiloButton
            label="取消"
            variant="secondary"
            size="medium"
            expand
            onPressed={busy ? undefined : onCancel}
          />
        )}
        <PemiloButton
          label={confirmLabel}
          size="medium"
          expand
          loading={busy}
          onPressed={isReady ? _submit : undefined}
          data-key="minor-passcode-confirm"
        />
      </div>
    </div>
  );
}

// No leading underscore: the linter knows a component by its capital.
function PasscodeCells({
  typed,
  isEnabled,
  onChanged,
  onSubmitted,
}: {
  typed: string;
  isEnabled: boolean;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  // The real input holds the text and the cells merely draw it, so typing, pasting and input
  // method composition all pass through these formatters.
  const formatting = useInputFormatters({ formatters: _digitFormatters, value: typed, onChanged });
  const attach = formatting.ref;
  // Held while a check runs, the input loses the focus; it takes it back for the next entry.
  useEffect(() => {
    // Also runs on mount, so the first digit can be typed without a tap. preventScroll keeps the
    // page from jumping to the input.
    if (isEnabled) input.current?.focus({ preventScroll: true });
  }, [isEnabled]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During composition Enter accepts the input method's candidate and must not submit the form.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted();
  };

  // The cells follow the length of the text alone: with "12" typed, the first two are filled and
  // the third is active; with four digits all are filled and none is active.
  return (
    <div className={styles.cells}>
      {Array.from({ length: _passcodeLength }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the four cells are fixed places.
          key={index}
          className={[
            styles.cell,
            index === typed.length ? styles.active : "",
            index < typed.length ? styles.filled : "",
          ].join(" ")}
        >
          <span className={styles.dot} />
        </span>
      ))}
      <input
        ref={(element) => {
          // Two users share this element: the focus effect through input.current, and the
          // formatters through attach. The returned cleanup releases both when React detaches the
          // ref, which can also happen on a re-render because the callback is written inline.
          input.current = element;
          const detach = attach(element);
          return () => {
            detach?.();
            input.current = null;
          };
        }}
        className={styles.digits}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label="监护人密码"
        value={typed}
        disabled={!isEnabled}
        onChange={formatting.onChange}
        onCompositionStart={formatting.onCompositionStart}
        onCompositionEnd={formatting.onCompositionEnd}
        onKeyDown={onKeyDown}
        onContextMenu={(event) => event.preventDefault()}
        data-key="minor-passcode-field"
      />
    </div>
  );
}
