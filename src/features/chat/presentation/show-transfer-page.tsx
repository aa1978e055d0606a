// The virtual transfer page: a full-screen page without a URL where the user types an amount on a
// keypad and an optional note. No money and no points move; the amount is text the character reacts
// to. The page pops with the normalized amount and the note, or with nothing on back.

import { useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloScaleDown } from "@/design/components/pemilo-scale-down";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import { BackspaceRoundedIcon } from "@/design/icons/backspace-rounded-icon";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import styles from "@/features/chat/presentation/show-transfer-page.module.css";
import { _normalized, _valid, transferAmountAfterKey } from "@/features/chat/presentation/transfer-amount";
import { transferColor } from "@/features/chat/presentation/transfer-color";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { defaultPage } from "@/platform/navigation/route-definition";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * Handed to the note field as its maxLength; the page does not check the length again when it
 * submits.
 */
const _noteLimit = 30;

/**
 * The value the page pops with, and so the result of the awaited push.
 */
export interface TransferEntry {
  /**
   * Never ends in a point and is not padded: "12." is sent as "12", while "5" stays "5" and "12.5"
   * stays "12.5".
   */
  readonly amount: string;
  /**
   * Trimmed by the note form, and "" when no note was entered.
   */
  readonly note: string;
}

/** The amount and note to send, or null when the user went back. */
export async function showTransferPage(
  navigator: StackNavigator,
  character: Pick<ChatSession, "avatarCrop" | "coverUrl" | "title">,
): Promise<TransferEntry | null> {
  // Resolves when the page is popped, with whatever was given to navigator.pop. The type argument
  // here and the satisfies check in _submit keep the two ends in the same shape.
  const entry = await navigator.pushPage<TransferEntry>(
    "transfer",
    defaultPage(<TransferPage character={character} />),
  );
  // Going back pops without a value, which callers see as null.
  return entry ?? null;
}

/**
 * Holds the amount as text, not as a number, so that unfinished input such as "0." can be shown
 * while typing. The text starts empty and changes only through transferAmountAfterKey or by losing
 * its last character, which keeps it within the keypad's rules. Pressing 0, "." and 5 gives "0",
 * "0." and "0.5", and only the last of these can be sent.
 */
function TransferPage({ character }: { character: Pick<ChatSession, "avatarCrop" | "coverUrl" | "title"> }) {
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const [amount, setAmount] = useState("");
  const [note, setNote] = useState("");
  // Derived on each render instead of being stored, so it cannot fall out of step with the amount.
  // "12." already counts as valid because its point is dropped before the check; "0." does not,
  // being zero.
  const valid = _valid(amount);

  // The updater form works on the latest amount, so two quick taps before a render both count: "1"
  // and then "2" give "12".
  const _press = (key: string) => setAmount((current) => transferAmountAfterKey(current, key));
  // Cutting the end off a well-formed amount leaves another well-formed one or an empty text:
  // "0.5" becomes "0.", then "0", then "". Deleting from an empty amount changes nothing.
  const _delete = () => setAmount((current) => current.slice(0, -1));
  const _submit = () => {
    // The point is dropped only here, on the way out; the amount on screen keeps it.
    if (valid) navigator.pop({ amount: _normalized(amount), note } satisfies TransferEntry);
  };
  const _editNote = async () => {
    // The form edits its own copy of the note, so the page's note changes only when the sheet
    // closes with a text.
    const text = await showPemiloSheet<string>(overlays, (close) => <NoteForm note={note} onDone={close} />, {
      title: "转账说明",
    });
    // Undefined means the sheet was dismissed and the old note stays. An empty string is a real
    // answer and removes the note, so the test must be against undefined and not for a falsy
    // value.
    if (text !== undefined && isShown()) setNote(text);
  };

  // Builds one key. The label serves as the React key, as the character passed to _press and as
  // the end of the data-key, so it must be a digit or "." and unique on the keypad.
  const key = (label: string, wide = false) => (
    <PemiloTap
      key={label}
      className={wide ? styles.wideKey : undefined}
      onTap={() => _press(label)}
      data-key={`transfer-key-${label}`}
    >
      <span className={styles.key}>{label}</span>
    </PemiloTap>
  );

  // The amount is drawn exactly as typed, trailing point included. While it is not valid, the
  // submit key is dimmed to 0.4 opacity and gets no onTap at all.
  return (
    <div className={styles.page} data-key="transfer-page">
      <PemiloPageHeader showBack backKey="transfer-back" />
      <div className={styles.scroll}>
        <div className={styles.heading}>
          <div className={styles.headingTexts}>
            <span
              className={styles.title}
              style={{ font: pemiloFontVar("heading"), color: pemiloColorVar("textPrimary") }}
            >
              转账给 {character.title}
            </span>
            <span style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}>
              虚拟转账，不扣除星钻或积分
            </span>
          </div>
          <PemiloWorkAvatar size={48} coverPath={character.coverUrl} crop={character.avatarCrop} />
        </div>
        <PemiloCard padding="20px 20px 16px" radius={20}>
          <span style={{ font: pemiloFontVar("body"), color: pemiloColorVar("textSecondary") }}>
            转账金额
          </span>
          <div className={styles.amountLine} data-key="transfer-amount">
            <span className={styles.currency} style={{ color: pemiloColorVar("textPrimary") }}>
              ¥
            </span>
            <PemiloScaleDown align="start" style={{ flex: "0 1 auto", minWidth: 0 }}>
              <span className={styles.amount} style={{ color: pemiloColorVar("textPrimary") }}>
                {amount}
              </span>
            </PemiloScaleDown>
            <span className={styles.caret} style={{ backgroundColor: transferColor }} />
          </div>
          <PemiloDivider />
          <PemiloTap onTap={() => void _editNote()} data-key="transfer-note">
            <span className={styles.note} style={{ font: pemiloFontVar("body") }}>
              {note === "" ? (
                <span style={{ color: pemiloColorVar("accentText") }}>添加转账说明</span>
              ) : (
                <>
                  <span style={{ color: pemiloColorVar("textSecondary") }}>{note}</span>
                  {"  "}
                  <span style={{ color: pemiloColorVar("accentText") }}>修改</span>
                </>
              )}
            </span>
          </PemiloTap>
        </PemiloCard>
      </div>
      <div
        className={styles.keypad}
        style={{
          backgroundColor: pemiloColorVar("surfaceRaised"),
          paddingBottom: `calc(8px + ${pemiloSafeAreaVar("bottom")})`,
        }}
      >
        <div className={styles.digits}>
          {["1", "2", "3", "4", "5", "6", "7", "8", "9"].map((label) => key(label))}
          {key("0", true)}
          {key(".")}
        </div>
        <div className={styles.side}>
          <PemiloTap onTap={_delete} data-key="transfer-delete">
            <span className={styles.key} role="img" aria-label="删除">
              <BackspaceRoundedIcon size={24} color={pemiloColorVar("textPrimary")} />
            </span>
          </PemiloTap>
          <PemiloTap
            className={styles.submitBox}
            onTap={valid ? _submit : undefined}
            data-key="transfer-submit"
          >
            <span
              className={styles.submit}
              data-enabled={valid}
              style={{ backgroundColor: transferColor, opacity: valid ? 1 : 0.4 }}
            >
              转账
            </span>
          </PemiloTap>
        </div>
      </div>
    </div>
  );
}

/**
 * A draft of the note that leaves the form only through the button. The text is trimmed on the way
 * out, so a note of nothing but spaces comes back as "" and clears the page's note.
 */
function NoteForm({ note, onDone }: { note: string; onDone: (text: string) => void }) {
  // The given note only seeds the draft; a later change of the prop would not replace what is
  // being typed.
  const [text, setText] = useState(note);
  // Added to the bottom padding in pixels, which lifts the field and the button above the
  // on-screen keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.noteForm} style={{ paddingBottom: `calc(${keyboard}px + 16px)` }}>
      <PemiloTextField
        value={text}
        onChanged={setText}
        hint="输入转账说明"
        maxLength={_noteLimit}
        showCounter
        autofocus
        data-key="transfer-note-field"
      />
      <PemiloButton label="确定" expand onPressed={() => onDone(text.trim())} data-key="transfer-note-done" />
    </div>
  );
}
