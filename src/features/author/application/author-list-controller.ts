/**
 * A cursor-paged list of authors with an optimistic toggle per row. Only first-page loads start a
 * generation: a refresh drops a next page still in flight, never the reverse. Taps on a row whose
 * request is in flight are ignored.
 */
import { authorErrorMessage } from "@/features/author/application/author-error-message";
import { AuthorListState } from "@/features/author/application/author-list-state";
import type { Author } from "@/features/author/domain/author";
import type { AuthorCardPage } from "@/features/author/domain/author-card-page";
import { StateNotifier } from "@/platform/providers/state-notifier";

export abstract class AuthorListController extends StateNotifier<AuthorListState> {
  private _generation = 0;

  /** `hasUser` false: built for a user who signed out, it asks nothing. */
  protected constructor(private readonly _hasUser: boolean) {
    super(AuthorListState.initial);
  }

  protected abstract fetch(cursor: string | null): Promise<AuthorCardPage>;

  load(): Promise<void> {
    if (this.state.loaded || this.state.loading) return Promise.resolve();
    return this.refresh();
  }

  async refresh(): Promise<void> {
    if (!this._hasUser) return;
    const generation = ++this._generation;
    this.setState(this.state.copyWith({ loading: true, loadingMore: false, clearError: true }));
    try {
      const page = await this.fetch(null);
      if (!this.mounted || generation !== this._generation) return;
      this.setState(
        this.state.copyWith({
          items: page.items,
          nextCursor: page.nextCursor,
          loaded: true,
          loading: false,
          clearError: true,
        }),
      );
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState(this.state.copyWith({ loading: false, error: authorErrorMessage(error) }));
    }
  }

  async loadMore(): Promise<void> {
    const { loaded, loadingMore, nextCursor } = this.state;
    if (!loaded || loadingMore || nextCursor === "") return;
    const generation = this._generation;
    this.setState(this.state.copyWith({ loadingMore: true, clearError: true }));
    try {
      const page = await this.fetch(nextCursor);
      if (!this.mounted || generation !== this._generation) return;
      const known = new Set(this.state.items.map((author) => author.uid));
      this.setState(
        this.state.copyWith({
          items: [...this.state.items, ...page.items.filter((author) => !known.has(author.uid))],
          nextCursor: page.nextCursor,
          loadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState(this.state.copyWith({ loadingMore: false, error: authorErrorMessage(error) }));
    }
  }

  /** Flips the row at once and puts it back if `call` fails; the error text, or null. */
  async toggle(
    uid: number,
    flip: (author: Author) => Author,
    call: (flipped: Author) => Promise<void>,
  ): Promise<string | null> {
    const old = this.state.items.find((author) => author.uid === uid);
    if (old === undefined || this.state.busy.has(uid)) return null;
    const flipped = flip(old);
    this._replace(flipped, new Set([...this.state.busy, uid]));
    try {
      await call(flipped);
      this._replace(null, this._without(uid));
      return null;
    } catch (error) {
      this._replace(old, this._without(uid));
      return authorErrorMessage(error);
    }
  }

  /** Puts `author` in place of every row with its uid, with the new busy set. */
  private _replace(author: Author | null, busy: ReadonlySet<number>): void {
    const items =
      author === null
        ? this.state.items
        : this.state.items.map((row) => (row.uid === author.uid ? author : row));
    this.setState(this.state.copyWith({ items, busy }));
  }

  private _without(uid: number): ReadonlySet<number> {
    const busy = new Set(this.state.busy);
    busy.delete(uid);
    return busy;
  }
}
