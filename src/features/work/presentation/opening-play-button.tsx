// The play and stop control of a work's spoken opening, as a round button on the setting card's
// thumbnail or as a voice bar in the opening sheet. Both follow the work's one playback controller,
// so they always agree. Starting needs a signed-in reader; stopping does not.

import { useEffect, useRef } from "react";
import { pemiloGraphemeCount } from "@/design/components/pemilo-grapheme-count";
import { PemiloPlaybackMark } from "@/design/components/pemilo-playback-mark";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloVoiceBar } from "@/design/components/pemilo-voice-bar";
import { usePressable } from "@/design/components/use-pressable";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { pemiloCurves } from "@/design/tokens/pemilo-motion";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { openingPlaybackProvider } from "@/features/voice/application/opening-playback-controller";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _minBarWidth = 128;
const _whiteSpace = /\s/gu;

/** The opening's length until the audio tells it: a quarter second a character, 0.8 s between lines. */
export function _estimatedSeconds(spokenText: string): number {
  const lines = spokenText
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
  const characters = lines.reduce((sum, line) => sum + pemiloGraphemeCount(line.replace(_whiteSpace, "")), 0);
  const seconds = characters * 0.25 + Math.max(0, lines.length - 1) * 0.8;
  // Halves away from zero; the seconds are never negative.
  return Math.min(9999, Math.max(1, Math.round(seconds)));
}

/** The bar grows with the opening's length, never narrower than 128 nor wider than allowed. */
export function _barWidth(seconds: number, maxWidth: number): number {
  return Math.min(Math.max(_minBarWidth, maxWidth), Math.max(_minBarWidth, seconds * 2.5 + _minBarWidth));
}

const _buttonReset = {
  appearance: "none",
  margin: 0,
  padding: 0,
  border: 0,
  background: "none",
  font: "inherit",
  textAlign: "inherit",
} as const;

export function OpeningPlayButton({
  workId,
  spokenText,
  onLogin,
  bar,
  diameter = 28,
  iconSize = 18,
  maxWidth = Number.POSITIVE_INFINITY,
}: {
  workId: number;
  spokenText: string;
  onLogin: () => void;
  bar: boolean;
  diameter?: number;
  iconSize?: number;
  maxWidth?: number;
}) {
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  // It also sits in a sheet, outside any page: the toast waits only for the button itself.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const playback = useWatch(openingPlaybackProvider.of(workId));
  const { loading, playing } = playback;

  const onTap = async () => {
    const controller = container.read(openingPlaybackProvider.of(workId).notifier);
    const { phase } = container.read(authControllerProvider);
    const isStart = !controller.state.playing && !controller.state.loading;
    if (isStart && phase !== "authenticated" && phase !== "onboarding") {
      onLogin();
      return;
    }
    const failure = await controller.toggle(spokenText);
    if (failure !== null && isMounted.current) void PemiloToast.show(overlays, failure, { error: true });
  };
  const pressable = usePressable({ onTap: () => void onTap() });
  const label = playing ? "停止播放开场白" : "播放开场白";

  if (bar) {
    const seconds = playback.seconds >= 1 ? playback.seconds : _estimatedSeconds(spokenText);
    return (
      <button
        type="button"
        aria-label={label}
        className={pressable.className}
        data-key="opening-play-bar"
        style={{
          ..._buttonReset,
          display: "block",
          width: _barWidth(seconds, maxWidth),
          transition: `width 200ms ${pemiloCurves.easeOutCubic}`,
        }}
        {...pressable.handlers}
      >
        <PemiloVoiceBar seconds={seconds} playing={playing} loading={loading} />
      </button>
    );
  }
  const onAccent = pemiloColorVar("onAccent");
  return (
    // It sits on the card that opens the sheet: its tap is its own.
    <button
      type="button"
      aria-label={label}
      className={pressable.className}
      data-key="opening-play"
      style={{
        ..._buttonReset,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: diameter,
        height: diameter,
        padding: loading ? diameter / 4 : 0,
        borderRadius: "50%",
        backgroundColor: pemiloColorVar("accent"),
      }}
      {...pressable.handlers}
      onClick={(event) => {
        event.stopPropagation();
        pressable.handlers.onClick?.(event);
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        pressable.handlers.onPointerDown?.(event);
      }}
    >
      {loading ? (
        <PemiloSpinner size={diameter / 2} strokeWidth={2} color={onAccent} />
      ) : (
        <PemiloPlaybackMark
          playing={playing}
          loading={false}
          size={iconSize}
          ring={{ size: diameter / 2, strokeWidth: 2 }}
          color={onAccent}
        />
      )}
    </button>
  );
}
