/** An update link is opened only over https, or in the app store through its own scheme. */
export function isOpenableUpdateUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "https:" || protocol === "market:";
  } catch {
    return false;
  }
}
