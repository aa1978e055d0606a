/*
 * Renders the field with and without text and `onClear`, checks that the clear button needs both,
 * and that one click on it calls `onClear` once.
 */
import { fireEvent } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PemiloSearchField } from "@/design/components/pemilo-search-field";
import { renderThemed } from "@/design/testing/render-themed";

it.each([
  ["with text and onClear", "汐", true, true],
  ["without text", "", true, false],
  ["without onClear", "汐", false, false],
])("shows the clear button only %s", (_, value, hasOnClear, isShown) => {
  const onClear = vi.fn();
  const view = renderThemed(
    <PemiloSearchField value={value} hint="搜索作品" onClear={hasOnClear ? onClear : undefined} />,
  );
  // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
  const clear = view.queryByRole("button", { name: "清除" });
  expect(clear !== null).toBe(isShown);
  if (clear) {
    fireEvent.click(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
  }
});
