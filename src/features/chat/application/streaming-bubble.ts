/** A reply bubble of the running turn: the text so far, and whether its final text arrived. */
export class StreamingBubble {
  constructor(
    readonly index: number,
    readonly text: string,
    readonly done: boolean,
  ) {}

  copyWith(text: string, done: boolean = this.done): StreamingBubble {
    return new StreamingBubble(this.index, text, done);
  }
}
