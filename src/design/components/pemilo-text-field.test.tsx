import { fireEvent } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { renderThemed } from "@/design/testing/render-themed";

function Owned(props: {
  initial?: string;
  maxLength?: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial ?? "");
  return (
    <PemiloTextField
      value={text}
      onChanged={(next) => {
        setText(next);
        props.onChanged?.(next);
      }}
      maxLength={props.maxLength}
      maxLines={props.maxLines}
      showCounter
      suffix={<span>后缀</span>}
      data-key="field"
    />
  );
}

const field = (container: HTMLElement) => container.querySelector('[data-key="field"]') as HTMLInputElement;

describe("PemiloTextField", () => {
  it("counts code points against the limit and refuses the code point past it", () => {
    const onChanged = vi.fn();
    const view = renderThemed(<Owned maxLength={11} onChanged={onChanged} />);
    expect(view.getByText("0 / 11")).toBeTruthy();
    fireEvent.change(field(view.container), { target: { value: "1380000000😀" } });
    expect(view.getByText("11 / 11")).toBeTruthy();
    fireEvent.change(field(view.container), { target: { value: "1380000000😀1" } });
    expect(field(view.container).value).toBe("1380000000😀");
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
    expect(field(view.container).style.padding).toBe("14px 16px 34px");
  });

  it("shows a text set from outside past the limit in the danger colour", () => {
    const view = renderThemed(<Owned initial="这段文字比上限长得多" maxLength={5} />);
    expect(view.getByText("10 / 5").className).toMatch(/counterOver/);
    fireEvent.change(field(view.container), { target: { value: "这段文字比上限长得" } });
    expect(view.getByText("10 / 5")).toBeTruthy();
    fireEvent.change(field(view.container), { target: { value: "这段" } });
    expect(view.getByText("2 / 5").className).not.toMatch(/counterOver/);
  });

  it("without a value held by the owner shows no counter and still limits the text", () => {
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
});
