/** A solid outline of a box. */
export interface PemiloBorder {
  readonly width: number;
  /** A CSS colour. */
  readonly color: string;
}
