/*
 * Renders rows and cards inside the theme. The row tests collect the calls made by taps into a
 * list, so a missing, doubled or misdirected call shows up in one comparison. The card test reads
 * the order of rows and dividers from the tag names of the card's children.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { renderThemed } from "@/design/testing/render-themed";

/**
 * Passes just the handlers asked for, since the row decides from their presence what a tap does.
 * The returned array fills up as taps happen.
 */
function renderRow(props: { onTap?: boolean; switchValue?: boolean; onSwitch?: boolean }) {
  const calls: string[] = [];
  renderThemed(
    <PemiloListRow
      title="消息通知"
      onTap={props.onTap ? () => calls.push("tap") : undefined}
      switchValue={props.switchValue}
      onSwitch={props.onSwitch ? (value) => calls.push(`switch ${value}`) : undefined}
      data-key="row"
    />,
  );
  return calls;
}

describe("PemiloListRow", () => {
  // With both actions the row's tap wins and the switch stays as it is. With only a switch, the
  // row reports the opposite of the current value, so true gives "switch false".
  it.each([
    ["a tap action", { onTap: true, switchValue: true, onSwitch: true }, ["tap"]],
    ["only a switch", { switchValue: true, onSwitch: true }, ["switch false"]],
    ["a switch without a change action", { switchValue: false }, []],
    ["nothing", {}, []],
  ])("with %s, a tap on the row's title does %j", (_, props, calls) => {
    const seen = renderRow(props);
    act(() => fireEvent.click(screen.getByText("消息通知")));
    expect(seen).toEqual(calls);
  });

  it.each([
    ["without a tap action", false],
    ["with a tap action", true],
  ])("a tap on the switch itself flips it once %s", (_, onTap) => {
    const seen = renderRow({ onTap, switchValue: false, onSwitch: true });
    // The click must not also reach the row, which would add a second flip in the first case and a
    // "tap" in the second.
    act(() => fireEvent.click(screen.getByRole("switch")));
    expect(seen).toEqual(["switch true"]);
  });
});

describe("PemiloListCard", () => {
  it.each([
    [false, 0],
    [true, 2],
  ])("with dividers %s puts %i lines between three rows, none at the ends", (dividers, lines) => {
    const { container } = renderThemed(
      <PemiloListCard
        radius={12}
        dividers={dividers}
        rows={["外观", "清理缓存", "关于"].map((title) => <PemiloListRow key={title} title={title} />)}
      />,
    );
    // The element that holds the rows, two levels below the themed root. If the selector finds
    // nothing, the list is empty and the comparison below fails.
    const column = [...(container.querySelector("[data-scheme] > div > div")?.children ?? [])];
    expect(column.map((child) => child.tagName)).toEqual(
      dividers ? ["DIV", "HR", "DIV", "HR", "DIV"] : ["DIV", "DIV", "DIV"],
    );
    expect(container.querySelectorAll("hr")).toHaveLength(lines);
  });
});
