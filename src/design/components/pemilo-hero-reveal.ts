// The two curves that time a hero header's collapse, from its progress t (0 expanded, 1 collapsed):
// the hero's own content fades out over the first 55 %, and the top bar fills in over the rest.

function _clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The top bar: none during the first 55 % of the collapse, then linearly to 1. */
export function pemiloHeroReveal(t: number): number {
  return _clamp01((t - 0.55) / 0.45);
}

/** The hero's content: from 1 to 0 over the first 55 % of the collapse. */
export function pemiloHeroFade(t: number): number {
  return 1 - _clamp01(t / 0.55);
}
