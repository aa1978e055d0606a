/*
 * Renders the receive sheet's content on its own, without opening an overlay, and reads its texts
 * back from the document. The transfers are built through ChatTransfer.fromJson, so the amounts
 * reach the sheet by way of the domain parsing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import { ReceiveSheet } from "@/features/chat/presentation/show-transfer-receive-sheet";
import { json } from "@/features/chat/testing/chat-fixture";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

const transfer = (amount: string, note = "") =>
  ChatTransfer.fromJson(
    json({ transfer_id: 301, direction: "to_user", display_amount: amount, note, status: "pending" }),
  );

// Without this, texts from an earlier row would stay in the document and getByText would find
// several matches.
afterEach(() => cleanup());

describe("the receive sheet", () => {
  // Numeric text is shown with two decimals, while text that is no number is shown unchanged.
  it.each([
    ["5", "¥5.00"],
    ["6.6", "¥6.60"],
    ["一百", "¥一百"],
  ])("shows the amount %j as %s", (amount, shown) => {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ReceiveSheet title="雨夜书店" transfer={transfer(amount, "买杯热茶")} onAccept={() => {}} />
      </ProviderScope>,
    );
    // JSX renders "¥" and the amount as separate text nodes; textContent joins them for the
    // comparison.
    expect(document.querySelector('[data-key="transfer-receive-amount"]')?.textContent).toBe(shown);
    expect(screen.getByText("雨夜书店 向你转账，待收款")).toBeTruthy();
    expect(screen.getByText("买杯热茶")).toBeTruthy();
    screen.getByText("24 小时内未收款，该转账将过期。");
  });
});
