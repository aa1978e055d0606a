// The guardian form in a bottom sheet: confirming closes the sheet with what was typed; closing it any
// other way gives none. Every sheet starts empty, in passcode mode.

import type { ReactNode } from "react";
import { useKeyboardSafeBottomInset } from "@/design/components/use-keyboard-safe-bottom-inset";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import type { MinorUnlock } from "@/features/minor-mode/domain/minor-unlock";
import { MinorUnlockForm } from "@/features/minor-mode/presentation/minor-unlock-form";

interface _SheetTexts {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel?: string;
}

export function askMinorUnlock(
  context: PemiloOverlayContext,
  {
    title,
    message,
    confirmLabel = "确认",
    allowAccountPassword = true,
  }: _SheetTexts & { allowAccountPassword?: boolean },
): Promise<MinorUnlock | undefined> {
  return showPemiloSheet<MinorUnlock>(
    context,
    (close) => (
      <SheetBody>
        <MinorUnlockForm
          message={message}
          confirmLabel={confirmLabel}
          allowAccountPassword={allowAccountPassword}
          onSubmit={close}
        />
      </SheetBody>
    ),
    { title },
  );
}

/** The guardian passcode alone: the login password is never offered. */
export async function askMinorPasscode(
  context: PemiloOverlayContext,
  texts: _SheetTexts,
): Promise<string | undefined> {
  return (await askMinorUnlock(context, { ...texts, allowAccountPassword: false }))?.secret;
}

function SheetBody({ children }: { children: ReactNode }) {
  const bottomInset = useKeyboardSafeBottomInset();
  return <div style={{ padding: `8px 20px calc(${bottomInset} + 20px)` }}>{children}</div>;
}
