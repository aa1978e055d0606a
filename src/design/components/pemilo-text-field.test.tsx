/*
 * Exercises the text field as its users meet it: typing, pasting and pressing Enter, with the
 * result read from the DOM and from the callbacks. Most cases render it inside a small owner that
 * keeps the text in state, so an accepted edit travels out through the change callback and comes
 * back as the new value. A refused edit shows up as an unchanged field and a callback that was not
 * called. The paste cases send the browser's announcement of a paste by hand and check whether the
 * field takes it over.
 */
import { act, fireEvent } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { PemiloInputFormatter } from "@/design/components/pemilo-editing-value";
import { pemiloLineBreakFormatter } from "@/design/components/pemilo-line-break-formatter";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { renderThemed } from "@/design/testing/render-themed";

/**
 * Stands in for a screen that holds the text. It always asks for a counter and passes a trailing
 * view, so a case picks the layout through maxLength and maxLines alone.
 */
function Owned(props: {
  initial?: string;
  maxLength?: number;
  maxLines?: number;
  inputFormatters?: readonly PemiloInputFormatter[];
  onChanged?: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial ?? "");
  return (
    <PemiloTextField
      value={text}
      onChanged={(next) => {
        // Storing the text first closes the loop: without it the controlled field would fall back
        // to its old value after each edit.
        setText(next);
        props.onChanged?.(next);
      }}
      maxLength={props.maxLength}
      maxLines={props.maxLines}
      inputFormatters={props.inputFormatters}
      showCounter
      suffix={<span>后缀</span>}
      data-key="field"
    />
  );
}

/**
 * The cast also covers the textarea of a multi-line field; the cases use only members that both
 * elements have.
 */
const field = (container: HTMLElement) => container.querySelector('[data-key="field"]') as HTMLInputElement;

describe("PemiloTextField", () => {
  it("counts code points against the limit and refuses the code point past it", () => {
    const onChanged = vi.fn();
    const view = renderThemed(<Owned maxLength={11} onChanged={onChanged} />);
    expect(view.getByText("0 / 11")).toBeTruthy();
    // Ten digits and one emoji are 11 code points but 12 code units, so a limit counted in code
    // units would already refuse this.
    fireEvent.change(field(view.container), { target: { value: "1380000000😀" } });
    expect(view.getByText("11 / 11")).toBeTruthy();
    fireEvent.change(field(view.container), { target: { value: "1380000000😀1" } });
    expect(field(view.container).value).toBe("1380000000😀");
    // Only the accepted edit reaches the owner; the refused one is silent.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("a single-line counter replaces the trailing view", () => {
    const view = renderThemed(<Owned maxLength={11} />);
    expect(view.queryByText("后缀")).toBeNull();
  });

  it("a multi-line field keeps the trailing view, lays the counter over it and leaves room below the text", () => {
    const view = renderThemed(<Owned maxLength={300} maxLines={6} />);
    expect(view.getByText("后缀")).toBeTruthy();
    expect(view.getByText("0 / 300").parentElement?.className).toMatch(/counterOverlay/);
    // The default bottom padding of 14 grows by 20 for the counter. Left and right are equal, so
    // the four-value shorthand reads back as three values.
    expect(field(view.container).style.padding).toBe("14px 16px 34px");
  });

  it("shows a text set from outside past the limit in the danger colour", () => {
    const view = renderThemed(<Owned initial="这段文字比上限长得多" maxLength={5} />);
    expect(view.getByText("10 / 5").className).toMatch(/counterOver/);
    // Nine characters are still over the limit of 5, so even this shortening is refused and the
    // count stays at 10. Only an edit that lands within the limit gets through.
    fireEvent.change(field(view.container), { target: { value: "这段文字比上限长得" } });
    expect(view.getByText("10 / 5")).toBeTruthy();
    fireEvent.change(field(view.container), { target: { value: "这段" } });
    expect(view.getByText("2 / 5").className).not.toMatch(/counterOver/);
  });

  it("without a value held by the owner shows no counter and still limits the text", () => {
    // With no value passed, the field keeps its own text and there is nothing to count, although
    // showCounter is set.
    const view = renderThemed(<PemiloTextField maxLength={4} showCounter data-key="field" />);
    fireEvent.change(field(view.container), { target: { value: "abcdef" } });
    expect(field(view.container).value).toBe("abcd");
    expect(view.queryByText(/\/ 4/)).toBeNull();
  });

  it("submits on the keyboard's action key", () => {
    const onSubmitted = vi.fn();
    const view = renderThemed(
      <PemiloTextField value="汐砚" onChanged={() => {}} onSubmitted={onSubmitted} data-key="field" />,
    );
    fireEvent.keyDown(field(view.container), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("汐砚");
  });

  describe("text pasted with line breaks", () => {
    // One shared array keeps its identity across renders, so the field does not rebuild its
    // formatter list each time.
    const _dropsBreaks = [pemiloLineBreakFormatter];

    /** Pastes as Chromium announces it: the clipboard's text, before the field turns breaks into spaces. */
    function paste(input: HTMLInputElement | HTMLTextAreaElement, text: string, range?: [number, number]) {
      // Without a range the text goes in at the field's current caret.
      if (range) input.setSelectionRange(...range);
      // It must be cancelable, or defaultPrevented would stay false even when the field handles
      // the paste itself.
      const event = new InputEvent("beforeinput", {
        inputType: "insertFromPaste",
        data: text,
        bubbles: true,
        cancelable: true,
      });
      // A natively dispatched event is not wrapped by the testing library, so act is needed to
      // flush the owner's state before the checks.
      act(() => {
        input.dispatchEvent(event);
      });
      return event;
    }

    it.each([
      ["a Windows line break", "", "第一行\r\n第二行", undefined, "第一行第二行", 6],
      ["a break at the end, into a text", "小林", "同学\n", undefined, "小林同学", 4],
      ["over a selection", "你好世界", "大\n家", [1, 3] as [number, number], "你大家界", 3],
    ])(
      "a single-line field that drops breaks formats %s as pasted",
      (_, initial, text, range, kept, caret) => {
        const onChanged = vi.fn();
        const view = renderThemed(
          <Owned initial={initial} maxLength={30} inputFormatters={_dropsBreaks} onChanged={onChanged} />,
        );
        const input = field(view.container);
        // Prevented means that the field inserted the formatted text itself. Over the selection 1
        // to 3 of "你好世界", "大家" replaces two characters and leaves the caret at 1 + 2 = 3.
        expect(paste(input, text, range).defaultPrevented).toBe(true);
        expect(input.value).toBe(kept);
        expect(input.selectionStart).toBe(caret);
        // Comparing the whole call list also proves that one paste reports one change.
        expect(onChanged.mock.calls).toEqual([[kept]]);
        expect(view.getByText(`${kept.length} / 30`)).toBeTruthy();
      },
    );

    it("the limit applies to the pasted text once its breaks are gone", () => {
      const view = renderThemed(<Owned maxLength={4} inputFormatters={_dropsBreaks} />);
      const input = field(view.container);
      // Dropping the break first gives "abcdef", cut to "abcd". Limiting first would keep "ab" and
      // the two break characters, and leave only "ab".
      paste(input, "ab\r\ncdef");
      expect(input.value).toBe("abcd");
      expect(view.getByText("4 / 4")).toBeTruthy();
    });

    it.each([
      ["a single-line field whose formatters keep breaks", 1, undefined],
      ["a multi-line field, which holds them", 4, _dropsBreaks],
    ])("%s leaves the paste to the browser", (_, maxLines, formatters) => {
      const onChanged = vi.fn();
      const view = renderThemed(
        <Owned maxLines={maxLines} inputFormatters={formatters} onChanged={onChanged} />,
      );
      // The dispatched event inserts nothing by itself, so an unprevented paste leaves the owner
      // without a call.
      expect(paste(field(view.container), "一\n二").defaultPrevented).toBe(false);
      expect(onChanged).not.toHaveBeenCalled();
    });

    it("a paste the formatters refuse changes nothing", () => {
      const refuses: PemiloInputFormatter = { formatEditUpdate: (oldValue) => oldValue };
      const onChanged = vi.fn();
      const view = renderThemed(<Owned initial="原样" inputFormatters={[refuses]} onChanged={onChanged} />);
      const input = field(view.container);
      // The paste is still taken from the browser, which would otherwise insert the text that the
      // formatter refused.
      expect(paste(input, "新\n文字").defaultPrevented).toBe(true);
      expect(input.value).toBe("原样");
      expect(onChanged).not.toHaveBeenCalled();
    });
  });
});
