/**
 * One author screen's state: the author once loaded, the last load failure and whether a follow toggle
 * is in flight. Following is optimistic (the latest toggle alone settles it); blocking waits for the
 * service. Nothing here touches the block revision: the screens do.
 */
import { authorErrorMessage } from "@/features/author/application/author-error-message";
import type { AuthorApi } from "@/features/author/data/author-api";
import { authorApiProvider } from "@/features/author/data/author-api-provider";
import type { Author } from "@/features/author/domain/author";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

/** Followers are counted in 32 bits on the service; 2^31 is the ceiling it allows. */
const _maxCount = 2147483648;

function _clamp(count: number): number {
  return Math.min(_maxCount, Math.max(0, count));
}

export class AuthorState {
  static readonly initial = new AuthorState(null, null, false);

  constructor(
    readonly author: Author | null,
    readonly error: string | null,
    readonly followBusy: boolean,
  ) {}

  /** The author can never be set back to none; `clearError` wins over `error`. */
  copyWith(changes: {
    author?: Author;
    error?: string;
    followBusy?: boolean;
    clearError?: boolean;
  }): AuthorState {
    return new AuthorState(
      changes.author ?? this.author,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.followBusy ?? this.followBusy,
    );
  }
}

export class AuthorController extends StateNotifier<AuthorState> {
  private _generation = 0;

  constructor(
    private readonly _api: AuthorApi,
    readonly uid: number,
  ) {
    super(AuthorState.initial);
    void this.load();
  }

  /** Two loads in flight: the last reply wins. */
  async load(): Promise<void> {
    this.setState(this.state.copyWith({ clearError: true }));
    try {
      const author = await this._api.get(this.uid);
      this.setState(this.state.copyWith({ author, clearError: true }));
    } catch (error) {
      this.setState(this.state.copyWith({ error: authorErrorMessage(error) }));
    }
  }

  /** The error text, or null on success or when nothing was done. */
  async toggleFollow(): Promise<string | null> {
    const before = this.state.author;
    if (before === null || before.mine) return null;
    const generation = ++this._generation;
    const following = !before.following;
    const followerCount = _clamp(before.followerCount + (following ? 1 : -1));
    this.setState(
      this.state.copyWith({ author: before.copyWith({ following, followerCount }), followBusy: true }),
    );
    try {
      await this._api.setFollowing(this.uid, following);
      if (generation === this._generation) this.setState(this.state.copyWith({ followBusy: false }));
      return null;
    } catch (error) {
      const current = this.state.author;
      if (generation === this._generation && current !== null) {
        const restored = current.copyWith({
          following: before.following,
          followerCount: before.followerCount,
        });
        this.setState(this.state.copyWith({ author: restored, followBusy: false }));
      }
      return authorErrorMessage(error);
    }
  }

  /** Changes the state only once the service has accepted; blocking also unfollows. */
  async setBlocked(blocked: boolean): Promise<string | null> {
    const before = this.state.author;
    if (before === null || before.mine) return null;
    try {
      await this._api.setBlocked(this.uid, blocked);
    } catch (error) {
      return authorErrorMessage(error);
    }
    const current = this.state.author ?? before;
    const unfollows = blocked && current.following;
    this.setState(
      this.state.copyWith({
        author: current.copyWith({
          blocked,
          following: blocked ? false : current.following,
          followerCount: unfollows ? _clamp(current.followerCount - 1) : current.followerCount,
        }),
      }),
    );
    return null;
  }
}

export const authorProvider = family((uid: number) =>
  stateNotifierProvider((ref) => new AuthorController(ref.watch(authorApiProvider), uid), {
    autoDispose: true,
    name: `author(${uid})`,
  }),
);
