/*
 * Renders the tone scope inside a dark scheme scope and reads back the background colour that a
 * child receives. The tone source is a real PemiloImageTone with a reader settled by path, put in
 * place through a provider override, so caching and late arrivals behave as they do in the page.
 * Each test moves between paths and compares the shown colour with the normal or a toned palette.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import { PemiloImageTone, pemiloImageToneProvider } from "@/design/tone/pemilo-image-tone";
import { PemiloToneScope } from "@/design/tone/pemilo-tone-scope";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

afterEach(() => cleanup());

const red = new Uint8ClampedArray([255, 0, 0, 255]);
const blue = new Uint8ClampedArray([0, 0, 255, 255]);

function Probe() {
  const { colors } = usePemiloTheme();
  return <span data-testid="background">{pemiloCssColor(colors.background)}</span>;
}

function setup() {
  // Keyed by path so that pictures can be settled in any order; a path that was not requested has
  // no entry, and settling it does nothing.
  const reads = new Map<string, (pixels: Uint8ClampedArray | null) => void>();
  const tone = new PemiloImageTone((path) => new Promise((resolve) => reads.set(path, resolve)));
  const container = new ProviderContainer({ overrides: [pemiloImageToneProvider.overrideWithValue(tone)] });
  const view = (path?: string) => (
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={pemiloDarkPalette}>
        <PemiloToneScope path={path}>
          <Probe />
        </PemiloToneScope>
      </PemiloSchemeScope>
    </ProviderScope>
  );
  const shown = () => screen.getByTestId("background").textContent;
  // The async `act` lets the chain from the read through the extraction to the state update finish
  // before the next assertion.
  const settle = (path: string, pixels: Uint8ClampedArray | null) =>
    act(async () => reads.get(path)?.(pixels));
  return { tone, reads, view, shown, settle };
}

const normal = pemiloCssColor(pemiloDarkPalette.background);
/**
 * A single saturated pixel averages to itself, so the one-pixel red and blue samples give exactly
 * these tones.
 */
const redToned = pemiloCssColor(pemiloDarkPalette.toned(0xffff0000).background);
const blueToned = pemiloCssColor(pemiloDarkPalette.toned(0xff0000ff).background);

describe("PemiloToneScope", () => {
  it("keeps the first picture's tone until the second's arrives, and drops a tone that comes too late", async () => {
    const { view, shown, settle } = setup();
    const { rerender } = render(view("/a.jpg"));
    expect(shown()).toBe(normal);
    await settle("/a.jpg", red);
    expect(shown()).toBe(redToned);

    rerender(view("/b.jpg"));
    rerender(view("/c.jpg"));
    expect(shown()).toBe(redToned);
    // The change to /c.jpg ran the effect's cleanup for /b.jpg, so this tone still enters the
    // cache but no longer reaches the scope.
    await settle("/b.jpg", blue);
    expect(shown()).toBe(redToned);
    await settle("/c.jpg", blue);
    expect(shown()).toBe(blueToned);
  });

  it("applies a known tone in the first frame and goes back to the normal palette without a path", async () => {
    const { tone, view, shown, settle } = setup();
    // Filling the cache before the first render lets the state initialiser find the tone, with no
    // effect or read involved.
    const first = tone.of("/a.jpg");
    await settle("/a.jpg", red);
    await first;
    const { rerender } = render(view(" /a.jpg"));
    expect(shown()).toBe(redToned);
    // A blank path trims to no key, which clears the sample during the render itself.
    rerender(view("   "));
    expect(shown()).toBe(normal);
  });

  it("a picture without a tone leaves the page as it was", async () => {
    const { view, shown, settle } = setup();
    render(view("/white.png"));
    await settle("/white.png", new Uint8ClampedArray([255, 255, 255, 255]));
    expect(shown()).toBe(normal);
  });
});
