// Loads a family's faces, as the page's style sheets declare them, before anything is drawn in them:
// a face that arrived later would lay every page out again. A face the device has itself loads at
// once; one that cannot be loaded leaves its text to the fallback families, and is no error.

export function loadFontFaces(family: string, weights: readonly number[]): Promise<unknown> {
  return Promise.allSettled(weights.map((weight) => document.fonts.load(`${weight} 16px "${family}"`)));
}
