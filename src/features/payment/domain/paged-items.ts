/** One page of a page-numbered list: its rows, and the total count the service reported. */
export interface PagedItems<T> {
  readonly items: readonly T[];
  readonly total: number;
}
