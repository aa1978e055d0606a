import { act, fireEvent } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import type { MinorUnlock } from "@/features/minor-mode/domain/minor-unlock";
import { askMinorPasscode, askMinorUnlock } from "@/features/minor-mode/presentation/ask-minor-unlock";
import { MinorUnlockForm } from "@/features/minor-mode/presentation/minor-unlock-form";

/**
 * Gives the first match in the document, or null, which the tests use to show that a field is
 * absent.
 */
const control = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);
/**
 * Replaces the whole value in one change, as a paste would, and does not add to what is there.
 */
const type = (key: string, text: string) =>
  act(() => fireEvent.change(control(key) as Element, { target: { value: text } }));
const tap = (key: string) => act(() => fireEvent.click(control(key) as Element));
const pressEnter = (key: string) => act(() => fireEvent.keyDown(control(key) as Element, { key: "Enter" }));
/**
 * Matches part of the class name, because CSS modules may put other text around it.
 */
const cellDots = () => document.querySelectorAll('[class*="filled"]').length;

/** The form as the block screen holds it: the error and busy flag are the holder's. */
function Holder({ submitted }: { submitted: MinorUnlock[] }) {
  // The form never clears the error itself, so the tests must press a button here to make one come
  // or go.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <MinorUnlockForm
        message="输入监护人密码后，可延长使用 15 分钟。"
        confirmLabel="确认"
        allowAccountPassword
        busy={busy}
        error={error}
        onCancel={() => setError(null)}
        onSubmit={(unlock) => submitted.push(unlock)}
      />
      <button type="button" data-key="refuse" onClick={() => setError("密码不正确")}>
        refuse
      </button>
      <button type="button" data-key="retry" onClick={() => setError(null)}>
        retry
      </button>
      <button type="button" data-key="busy" onClick={() => setBusy(!busy)}>
        busy
      </button>
    </>
  );
}

describe("MinorUnlockForm", () => {
  it("takes digits only, at most four, and submits only when the user confirms four", () => {
    const submitted: MinorUnlock[] = [];
    renderWithOverlays(<Holder submitted={submitted} />);
    // The letters are dropped before the length is limited: "1a2b3" gives "123", whereas cutting
    // to four first would have left "12".
    type("minor-passcode-field", "1a2b3");
    expect(control("minor-passcode-field")?.value).toBe("123");
    expect(control("minor-passcode-confirm")?.disabled).toBe(true);
    // Enter does not pass through the disabled button, so this covers the form's own check for an
    // incomplete entry.
    pressEnter("minor-passcode-field");
    expect(submitted).toEqual([]);

    type("minor-passcode-field", "12345");
    expect(control("minor-passcode-field")?.value).toBe("1234");
    expect(cellDots()).toBe(4);
    expect(control("minor-passcode-confirm")?.disabled).toBe(false);
    expect(submitted).toEqual([]);
    // Confirming does not empty the field, so the button and Enter each hand over the same four
    // digits.
    tap("minor-passcode-confirm");
    pressEnter("minor-passcode-field");
    expect(submitted).toEqual([
      { usesAccountPassword: false, secret: "1234" },
      { usesAccountPassword: false, secret: "1234" },
    ]);
  });

  it("wipes the entry for every new error, also a second time after the error went away", () => {
    renderWithOverlays(<Holder submitted={[]} />);
    type("minor-passcode-field", "1111");
    tap("refuse");
    expect(control("minor-passcode-error")?.textContent).toBe("密码不正确");
    expect(control("minor-passcode-field")?.value).toBe("");
    expect(cellDots()).toBe(0);

    // Taking the error away in between is what makes the same message count as new at the second
    // refusal.
    tap("retry");
    type("minor-passcode-field", "22");
    // The error is already null here, so nothing changes and the half-typed "22" must stay.
    tap("retry");
    expect(control("minor-passcode-field")?.value).toBe("22");
    type("minor-passcode-field", "2222");
    tap("refuse");
    expect(control("minor-passcode-field")?.value).toBe("");
  });

  it("switches to the login password and back with an empty entry, passing the password as typed", () => {
    const submitted: MinorUnlock[] = [];
    renderWithOverlays(<Holder submitted={submitted} />);
    type("minor-passcode-field", "12");
    tap("minor-passcode-switch");
    expect(control("minor-passcode-field")).toBeNull();
    expect(document.body.textContent).toContain("请输入当前账号的登录密码。");
    expect(control("minor-account-password-field")?.value).toBe("");
    expect(control("minor-passcode-switch")?.textContent).toBe("改用监护人密码");

    // A single space is enough for a login password: the form neither trims it nor sets a minimum
    // beyond one character.
    type("minor-account-password-field", " ");
    expect(control("minor-passcode-confirm")?.disabled).toBe(false);
    type("minor-account-password-field", " Pemilo 2025 ");
    pressEnter("minor-account-password-field");
    // The outer spaces are still there, since they may belong to the password.
    expect(submitted).toEqual([{ usesAccountPassword: true, secret: " Pemilo 2025 " }]);

    tap("minor-passcode-switch");
    expect(control("minor-passcode-field")?.value).toBe("");
    expect(document.body.textContent).toContain("输入监护人密码后，可延长使用 15 分钟。");
  });

  it("holds typing, switching, cancelling and confirming while busy", () => {
    const submitted: MinorUnlock[] = [];
    renderWithOverlays(<Holder submitted={submitted} />);
    // Four digits are entered first, so that busy alone is what holds the confirm button and
    // Enter.
    type("minor-passcode-field", "1234");
    tap("busy");
    expect(control("minor-passcode-field")?.disabled).toBe(true);
    expect(control("minor-passcode-switch")?.disabled).toBe(true);
    expect(control("minor-passcode-confirm")?.disabled).toBe(true);
    expect(control("minor-passcode-confirm")?.getAttribute("aria-busy")).toBe("true");
    // The cancel button carries no data-key, so it is found by its label.
    const cancel = [...document.querySelectorAll("button")].find((button) => button.textContent === "取消");
    expect(cancel?.disabled).toBe(true);
    pressEnter("minor-passcode-field");
    expect(submitted).toEqual([]);
  });
});

describe("askMinorUnlock and askMinorPasscode", () => {
  it("close the sheet with what was confirmed; only askMinorUnlock offers the login password", async () => {
    const { open, advance } = renderWithOverlays();
    const unlock = open((overlays) =>
      askMinorUnlock(overlays, { title: "关闭未成年人模式", message: "m", confirmLabel: "关闭" }),
    );
    expect(control("minor-passcode-switch")).not.toBeNull();
    expect(control("minor-passcode-confirm")?.textContent).toBe("关闭");
    type("minor-passcode-field", "4321");
    tap("minor-passcode-confirm");
    await expect(unlock).resolves.toEqual({ usesAccountPassword: false, secret: "4321" });
    // Gives the closed sheet time to leave, because control() takes the first match and could
    // otherwise find the old sheet's fields.
    await advance(1_000);

    const passcode = open((overlays) =>
      askMinorPasscode(overlays, { title: "修改年龄段", message: "请输入监护人密码。" }),
    );
    expect(control("minor-passcode-switch")).toBeNull();
    // No confirmLabel was passed this time, so this is the default label.
    expect(control("minor-passcode-confirm")?.textContent).toBe("确认");
    type("minor-passcode-field", "8888");
    tap("minor-passcode-confirm");
    // askMinorPasscode resolves with the bare digits, not with the object askMinorUnlock gives.
    await expect(passcode).resolves.toBe("8888");
  });

  it("gives none when the sheet is closed without confirming", async () => {
    const { open } = renderWithOverlays();
    const passcode = open((overlays) =>
      askMinorPasscode(overlays, { title: "设置监护人密码", message: "m" }),
    );
    // A complete entry is typed first, to show that closing by the barrier discards even one that
    // was ready to confirm.
    type("minor-passcode-field", "1234");
    act(() => fireEvent.click(document.querySelector("[data-overlay-barrier]") as Element));
    await expect(passcode).resolves.toBeUndefined();
  });
});
