/**
 * The state of a reader's work page and its actions: loading the detail, the optimistic favourite
 * and follow toggles (only the newest tap of each kind may confirm or undo), the confirmed block and
 * opening a chat. One controller per work id, shared by every page of that work and gone with the
 * last of them. Used by the work page alone.
 */
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { authorErrorMessage } from "@/features/author/application/author-error-message";
import type { AuthorApi } from "@/features/author/data/author-api";
import { authorApiProvider } from "@/features/author/data/author-api-provider";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import type { WorkReaderApi } from "@/shared/works/data/work-reader-api";
import { workReaderApiProvider } from "@/shared/works/data/work-reader-api-provider";
import type { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

const _maxCount = 2_147_483_648;

const _clampCount = (count: number) => Math.min(_maxCount, Math.max(0, count));

export class _DetailState {
  static readonly initial = new _DetailState(null, null, false, false, false);

  constructor(
    /** Kept while reloading. */
    readonly detail: WorkDetail | null,
    /** The text of the last failed load. */
    readonly error: string | null,
    /** A chat is being opened. */
    readonly opening: boolean,
    readonly favoriteBusy: boolean,
    readonly followBusy: boolean,
  ) {}

  /** A `detail` of null keeps the current one; `clearError` wins over a given `error`. */
  copyWith(changes: {
    clearError?: boolean;
    detail?: WorkDetail | null;
    error?: string;
    favoriteBusy?: boolean;
    followBusy?: boolean;
    opening?: boolean;
  }): _DetailState {
    return new _DetailState(
      changes.detail ?? this.detail,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.opening ?? this.opening,
      changes.favoriteBusy ?? this.favoriteBusy,
      changes.followBusy ?? this.followBusy,
    );
  }
}

const _codes: Readonly<Record<string, string>> = {
  WORK_NOT_FOUND: "作品不存在或已下架",
  CHAT_WORK_UNAVAILABLE: "该作品暂不可对话",
  CHAT_PERSONA_INVALID: "该面具不可用，请选择其他面具",
  AUTH_INVALID_CREDENTIAL: "登录状态已失效，请重新登录",
};

/** The text of a failed load, favourite or chat opening; the network flag goes before the codes. */
export function _errorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
    if (error.code === "PERSONA_TEXT_NOT_ALLOWED") return error.textRejectionMessage;
    if (Object.hasOwn(_codes, error.code)) return _codes[error.code] as string;
    return error.message || "操作失败，请稍后重试";
  }
  return error instanceof FormatError ? "服务暂不可用，请稍后重试" : "操作失败，请稍后重试";
}

export class _WorkDetailController extends StateNotifier<_DetailState> {
  #favoriteGeneration = 0;
  #followGeneration = 0;

  constructor(
    private readonly _reader: WorkReaderApi,
    private readonly _authors: AuthorApi,
    readonly workId: number,
  ) {
    super(_DetailState.initial);
  }

  /** Never throws: a failure becomes `error`, and a detail already shown stays. */
  async load(): Promise<void> {
    this.setState(this.state.copyWith({ clearError: true }));
    try {
      const detail = await this._reader.detail(this.workId);
      if (this.mounted) this.setState(this.state.copyWith({ detail, clearError: true }));
    } catch (error) {
      if (this.mounted) this.setState(this.state.copyWith({ error: _errorMessage(error) }));
    }
  }

  /** Flips the favourite at once; gives the text of a failure, which undoes it. */
  async toggleFavorite(): Promise<string | null> {
    const detail = this.state.detail;
    if (detail === null) return null;
    const target = !detail.favorite;
    const generation = ++this.#favoriteGeneration;
    const count = detail.favoriteCount;
    this._publishDetail(
      (shown) =>
        shown.copyWith({ favorite: target, favoriteCount: _clampCount(target ? count + 1 : count - 1) }),
      { favoriteBusy: true },
    );
    const isCurrent = () => this.mounted && generation === this.#favoriteGeneration;
    try {
      const favorite = await this._reader.setFavorite(this.workId, target);
      if (!isCurrent()) return null;
      // A flag other than the one asked for means the count did not move either.
      this._publishDetail(
        (shown) =>
          favorite === target
            ? shown.copyWith({ favorite })
            : shown.copyWith({ favorite, favoriteCount: count }),
        { favoriteBusy: false },
      );
      return null;
    } catch (error) {
      if (!isCurrent()) return null;
      this._publishDetail((shown) => shown.copyWith({ favorite: !target, favoriteCount: count }), {
        favoriteBusy: false,
      });
      return _errorMessage(error);
    }
  }

  /** Flips following the author at once; gives the text of a failure, which undoes it. */
  async toggleFollow(): Promise<string | null> {
    const detail = this.state.detail;
    if (detail === null || detail.mine) return null;
    const target = !detail.authorFollowing;
    const generation = ++this.#followGeneration;
    const count = detail.authorFollowerCount;
    this._publishDetail(
      (shown) =>
        shown.copyWith({
          authorFollowing: target,
          authorFollowerCount: _clampCount(target ? count + 1 : count - 1),
        }),
      { followBusy: true },
    );
    const isCurrent = () => this.mounted && generation === this.#followGeneration;
    try {
      await this._authors.setFollowing(detail.authorUid, target);
      if (isCurrent()) this.setState(this.state.copyWith({ followBusy: false }));
      return null;
    } catch (error) {
      if (!isCurrent()) return null;
      this._publishDetail(
        (shown) => shown.copyWith({ authorFollowing: !target, authorFollowerCount: count }),
        { followBusy: false },
      );
      return authorErrorMessage(error);
    }
  }

  /** Changes the page only once the service confirmed; gives the text of a failure. */
  async setAuthorBlocked(blocked: boolean): Promise<string | null> {
    const detail = this.state.detail;
    if (detail === null || detail.mine) return null;
    try {
      await this._authors.setBlocked(detail.authorUid, blocked);
    } catch (error) {
      return authorErrorMessage(error);
    }
    if (!this.mounted) return null;
    const shown = this.state.detail ?? detail;
    const changes = blocked
      ? {
          authorBlocked: true,
          authorFollowing: false,
          authorFollowerCount: shown.authorFollowing
            ? _clampCount(shown.authorFollowerCount - 1)
            : shown.authorFollowerCount,
        }
      : { authorBlocked: false };
    this.setState(this.state.copyWith({ detail: shown.copyWith(changes) }));
    return null;
  }

  /** The new session's id; refuses a second opening while one runs, and rethrows failures. */
  async openChat(choice: ChatPersonaChoice): Promise<number> {
    if (this.state.opening) throw new Error("已经在开聊");
    this.setState(this.state.copyWith({ opening: true }));
    try {
      return await this._reader.openChat(this.workId, choice);
    } finally {
      if (this.mounted) this.setState(this.state.copyWith({ opening: false }));
    }
  }

  private _publishDetail(
    change: (shown: WorkDetail) => WorkDetail,
    flags: { favoriteBusy?: boolean; followBusy?: boolean },
  ): void {
    const shown = this.state.detail;
    if (shown !== null) this.setState(this.state.copyWith({ detail: change(shown), ...flags }));
  }
}

/** The controller of one work's page, loading at once; shared by that work's pages. */
export const _detailProvider = family((workId: number) =>
  stateNotifierProvider(
    (ref) => {
      const controller = new _WorkDetailController(
        ref.watch(workReaderApiProvider),
        ref.watch(authorApiProvider),
        workId,
      );
      void controller.load();
      return controller;
    },
    { autoDispose: true, name: `workDetail(${workId})` },
  ),
);
