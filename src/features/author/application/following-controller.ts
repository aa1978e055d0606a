import { AuthorListController } from "@/features/author/application/author-list-controller";
import type { AuthorApi } from "@/features/author/data/author-api";
import { authorApiProvider } from "@/features/author/data/author-api-provider";
import type { AuthorCardPage } from "@/features/author/domain/author-card-page";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/** The authors the reader follows; a row's unfollow keeps it listed until the next load. */
export class FollowingController extends AuthorListController {
  constructor(
    private readonly _api: AuthorApi,
    hasUser: boolean,
  ) {
    super(hasUser);
  }

  protected fetch(cursor: string | null): Promise<AuthorCardPage> {
    return this._api.following(cursor);
  }

  toggleFollow(uid: number): Promise<string | null> {
    return this.toggle(
      uid,
      (author) => author.copyWith({ following: !author.following }),
      (flipped) => this._api.setFollowing(uid, flipped.following),
    );
  }
}

/** Rebuilt for every change of user: the home feed keeps its following tab, and so this list, alive. */
export const followingProvider = stateNotifierProvider(
  (ref) => {
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    return new FollowingController(ref.watch(authorApiProvider), uid !== null);
  },
  { autoDispose: true, name: "following" },
);
