/*
 * Renders the pill idle, playing and loading, and finds its button by accessible name. Loading
 * shares the stop label with playing; only the idle name carries the length.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloVoicePill } from "@/design/components/pemilo-voice-pill";
import { renderThemed } from "@/design/testing/render-themed";

describe("PemiloVoicePill", () => {
  it.each([
    ["idle", { playing: false, loading: false }, "播放语音，12 秒"],
    ["playing", { playing: true, loading: false }, "停止播放语音"],
    ["loading", { playing: false, loading: true }, "停止播放语音"],
  ])("is a button named for what a tap does while %s", (_, state, name) => {
    renderThemed(<PemiloVoicePill seconds={12} {...state} onTap={() => {}} />);
    // getByRole throws when nothing matches, so a wrong name fails here.
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});
