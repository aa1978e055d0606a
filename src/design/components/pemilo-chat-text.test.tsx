/*
 * Pins the small helpers behind the chat components: splitting asides out of messages, choosing
 * which messages get a time label and wording it, formatting transfer amounts, laying out wave
 * bars and cleaning chip tags. Most cases are tables of input and expected output. Only the aside
 * tests render, because bubbleSpans returns content for React, which is then read back from the
 * DOM.
 */
import { describe, expect, it } from "vitest";
import { bubbleSpans } from "@/design/components/pemilo-bubble-spans";
import { pemiloChatTime } from "@/design/components/pemilo-chat-time";
import { pemiloChipTag } from "@/design/components/pemilo-chip-input";
import { pemiloTimeLabelIndexes } from "@/design/components/pemilo-time-label-indexes";
import { pemiloTransferAmount } from "@/design/components/pemilo-transfer-amount";
import { pemiloWaveBars } from "@/design/components/pemilo-wave-bars";
import { renderThemed } from "@/design/testing/render-themed";
import { PemiloTextStyles } from "@/design/theme/pemilo-text-styles";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import { FakeClock } from "@/platform/clock/fake-clock";

const style = PemiloTextStyles.of(pemiloDarkPalette).bodyLarge;

/** The runs of a message as shown: text and whether it is an aside. */
function runs(text: string): [string, boolean][] {
  const { container } = renderThemed(<div data-runs="">{bubbleSpans(text, "#a3a3a3", style)}</div>);
  // Only direct children count as runs, and the mere presence of data-aside marks one as an aside,
  // whatever its value.
  return [...(container.querySelector("[data-runs]")?.children ?? [])].map((run) => [
    run.textContent ?? "",
    (run as HTMLElement).dataset.aside !== undefined,
  ]);
}

describe("bubble asides", () => {
  // Brackets nest, so "a(b(c)d)e" holds one aside. A stray closing bracket stays plain text, an
  // unclosed opening one turns the rest into an aside, and a half-width bracket may close a
  // full-width one.
  it.each<[string, [string, boolean][]]>([
    [
      "你好（微笑着看你）再见",
      [
        ["你好", false],
        ["（微笑着看你）", true],
        ["再见", false],
      ],
    ],
    [
      "a(b(c)d)e",
      [
        ["a", false],
        ["(b(c)d)", true],
        ["e", false],
      ],
    ],
    ["a)b", [["a)b", false]]],
    [
      "a（b",
      [
        ["a", false],
        ["（b", true],
      ],
    ],
    ["（半角)", [["（半角)", true]]],
  ])("%s", (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it("an aside is italic in the aside colour and shows its emoji as faces", () => {
    const { container } = renderThemed(<div>{bubbleSpans("（[害羞]）", "#a3a3a3", style)}</div>);
    const aside = container.querySelector<HTMLElement>("[data-aside] > span");
    expect(aside?.style.fontStyle).toBe("italic");
    expect(aside?.style.color).toBe("#a3a3a3");
    expect(container.querySelector('[data-emoji="害羞"]')).not.toBeNull();
    expect(container.textContent).toBe("（[害羞]）");
  });
});

describe("time labels", () => {
  const minutes = (m: number) => m * 60_000_000;

  // The gap is measured from the last labelled time, not from the previous message: 10:06 is only
  // 2 minutes after 10:04 but 6 after the label at 10:00, so it gets one.
  it.each<[string, (number | null)[], number[]]>([
    ["10:00, 10:04, 10:06, 10:12", [0, 4, 6, 12].map(minutes), [0, 2, 3]],
    ["exactly five minutes is not more", [0, 5].map(minutes), [0]],
    ["absent times are skipped", [null, null, minutes(1), null, minutes(7)], [2, 4]],
    ["nothing present", [null], []],
  ])("%s", (_, times, indexes) => {
    expect(pemiloTimeLabelIndexes(times)).toEqual(indexes);
  });

  it("keeps microseconds: one microsecond past five minutes gets a label", () => {
    // Rounded to milliseconds, this gap would be exactly five minutes and the second label would
    // be lost.
    const start = 1_767_000_000_000_000;
    expect(pemiloTimeLabelIndexes([start, start + 300_000_001])).toEqual([0, 1]);
  });

  // The tests run in Asia/Shanghai; "now" is Wednesday 2026-03-18 09:30 there.
  const clock = new FakeClock(new Date(2026, 2, 18, 9, 30).getTime());
  // Months count from 0, so 2 is March; the factor 1000 turns milliseconds into the microseconds
  // pemiloChatTime takes.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() * 1000;

  // Calendar dates decide, not elapsed hours: yesterday 23:59 is under ten hours back. Weekday
  // names stop at six days, since the seventh day back has the same name as today.
  it.each([
    ["today", at(2026, 2, 18, 8, 5), "08:05"],
    ["later today", at(2026, 2, 18, 23, 59), "23:59"],
    ["yesterday 23:59", at(2026, 2, 17, 23, 59), "昨天 23:59"],
    ["two days back", at(2026, 2, 16, 0, 0), "星期一 00:00"],
    ["six days back", at(2026, 2, 12, 7, 1), "星期四 07:01"],
    ["seven days back", at(2026, 2, 11, 9, 30), "3月11日 09:30"],
    ["another year", at(2025, 11, 31, 22, 15), "2025年12月31日 22:15"],
  ])("%s", (_, time, label) => {
    expect(pemiloChatTime(time, clock)).toBe(label);
  });
});

describe("transfer amounts", () => {
  // Text that does not read as a finite decimal number comes back untouched, spaces included,
  // while a number is trimmed and gets two decimals.
  it.each([
    ["12", "12.00"],
    [" 3.5 ", "3.50"],
    ["abc", "abc"],
    ["1e3", "1000.00"],
    ["", ""],
    ["0x10", "0x10"],
    [" ", " "],
    ["Infinity", "Infinity"],
    [".5", "0.50"],
  ])("%j reads %j", (text, shown) => {
    expect(pemiloTransferAmount(text)).toBe(shown);
  });
});

describe("voice bar wave", () => {
  it.each([
    [128, 26],
    [2, 1],
    [1, 0],
  ])("a wave %d px wide has %d bars", (width, count) => {
    expect(pemiloWaveBars(width, 18, 0, true)).toHaveLength(count);
  });

  it("resting bars keep 0.725 of their amplitude and do not move; playing ones swing", () => {
    const resting = pemiloWaveBars(128, 18, 0.3, false);
    expect(pemiloWaveBars(128, 18, 0.8, false)).toEqual(resting);
    const [fourth] = resting.slice(3, 4);
    // At full amplitude in a height of 18 the resting bar is 18 * 0.725 = 13.05 tall.
    expect((fourth?.bottom ?? 0) - (fourth?.top ?? 0)).toBeCloseTo(18 * 1.0 * 0.725);
    expect(resting[1]?.x).toBe(6);
    expect(pemiloWaveBars(128, 18, 0.1, true)).not.toEqual(pemiloWaveBars(128, 18, 0.2, true));
  });
});

describe("chip input tags", () => {
  // Trimming runs before the hash marks are removed, so a space behind a hash stays in the tag.
  // The limit of 5 cuts the seven-character entry by two.
  it.each([
    ["##旅行", "旅行"],
    ["###", null],
    ["   ", null],
    ["＃ 旅行", " 旅行"],
    ["一二三四五六七", "一二三四五"],
  ])("%j makes %j", (entry, tag) => {
    expect(pemiloChipTag(entry, 5)).toBe(tag);
  });
});
