// Every length limit the user meets counts Unicode code points: a surrogate pair is one character, an
// unpaired surrogate is one too.

export function pemiloTextLength(text: string): number {
  let length = 0;
  for (const _ of text) length += 1;
  return length;
}
