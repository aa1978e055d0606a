// The yes-or-no question: true only when the confirm button closes it; the cancel button, a tap on the
// barrier and back all answer false. Both labels read whole even in a narrow dialog: the buttons' side
// padding, then their type, give way as far as the wider label needs.

import { useLayoutEffect, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import {
  type PemiloConfirmLabelFit,
  pemiloConfirmLabelFit,
} from "@/design/overlays/pemilo-confirm-label-fit";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import styles from "@/design/overlays/show-pemilo-confirm.module.css";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * The buttons answer by closing: `close` is handed down to ConfirmActions, which calls it with
 * true or false. `danger` adds the warning line and changes the confirm button's variant.
 */
export async function showPemiloConfirm(
  context: PemiloOverlayContext,
  {
    title,
    message,
    confirmLabel,
    cancelLabel = "取消",
    danger = false,
  }: { title: string; message: string; confirmLabel: string; cancelLabel?: string; danger?: boolean },
): Promise<boolean> {
  // Resumes as soon as the dialog starts to leave, since the stack settles the promise before the
  // exit animation has played.
  const answer = await showPemiloDialog<boolean>(context, (close) => (
    <PemiloDialog>
      <div className={styles.body}>
        <div
          className={styles.text}
          style={{ font: pemiloFontVar("subheading"), color: pemiloColorVar("textPrimary") }}
        >
          {title}
        </div>
        <div
          className={styles.message}
          style={{ marginTop: 8, font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}
        >
          {message}
        </div>
        {danger && (
          <div
            className={styles.text}
            style={{ marginTop: 8, font: pemiloFontVar("captionMuted"), color: pemiloColorVar("danger") }}
          >
            此操作不可撤销
          </div>
        )}
        <ConfirmActions
          cancelLabel={cancelLabel}
          confirmLabel={confirmLabel}
          danger={danger}
          onAnswer={(answer) => close(answer)}
        />
      </div>
    </PemiloDialog>
  ));
  // The barrier and back give undefined, which this comparison turns into false, the same as
  // cancel.
  return answer === true;
}

const _buttonFontSize = 16;
/**
 * Pixels between the two buttons. It has to agree with the spacing the row is really laid out
 * with, or the width worked out per button is off.
 */
const _gap = 12;

/**
 * Renders first without a fit, measures a copy of each label, then renders both buttons again with
 * one shared padding and type size. The copies keep the plain button font whatever the fit is, so
 * applying a fit does not alter the label widths it was worked out from.
 */
function ConfirmActions({
  cancelLabel,
  confirmLabel,
  danger,
  onAnswer,
}: {
  cancelLabel: string;
  confirmLabel: string;
  danger: boolean;
  onAnswer: (answer: boolean) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const labels = useRef<HTMLSpanElement>(null);
  // Null until the first successful measurement; the buttons then get neither a padding nor a type
  // size from here.
  const [fit, setFit] = useState<PemiloConfirmLabelFit | null>(null);

  // A layout effect, so the first fit is in place before the browser paints. It runs once on mount
  // and leaves later size changes to the observer.
  useLayoutEffect(() => {
    const actions = row.current;
    const measured = labels.current;
    if (!actions || !measured) return;
    const measure = () => {
      // The buttons share the row equally, so the wider label decides the fit for both.
      const widest = Math.max(
        ...Array.from(measured.children, (label) => label.getBoundingClientRect().width),
      );
      // A row 252 px wide leaves (252 - 12) / 2 = 120 px for each button.
      const buttonWidth = (actions.getBoundingClientRect().width - _gap) / 2;
      // A row without layout measures 0, which gives -6; the fit then stays as it was.
      if (buttonWidth > 0) setFit(pemiloConfirmLabelFit(buttonWidth, widest, _buttonFontSize));
    };
    measure();
    // Again once the dialog settles its width and the web font has replaced the fallback.
    const observer = new ResizeObserver(measure);
    observer.observe(actions);
    for (const label of measured.children) observer.observe(label);
    // Stops measuring when the row unmounts, so no state is set afterwards.
    return () => observer.disconnect();
  }, []);

  const padding = fit?.padding;
  // Turns a null type size into undefined, so the button's `fontSize` is left unset.
  const fontSize = fit?.fontSize ?? undefined;
  return (
    <div ref={row} className={styles.actions}>
      <span ref={labels} className={styles.measure} aria-hidden="true">
        <span data-label={cancelLabel} style={{ font: pemiloFontVar("button") }} />
        <span data-label={confirmLabel} style={{ font: pemiloFontVar("button") }} />
      </span>
      <PemiloButton
        label={cancelLabel}
        variant="secondary"
        size="medium"
        expand
        padding={padding}
        fontSize={fontSize}
        onPressed={() => onAnswer(false)}
      />
      <PemiloButton
        label={confirmLabel}
        variant={danger ? "danger" : "primary"}
        size="medium"
        expand
        padding={padding}
        fontSize={fontSize}
        onPressed={() => onAnswer(true)}
      />
    </div>
  );
}
