import { AuthorListController } from "@/features/author/application/author-list-controller";
import type { AuthorApi } from "@/features/author/data/author-api";
import { authorApiProvider } from "@/features/author/data/author-api-provider";
import type { AuthorCardPage } from "@/features/author/domain/author-card-page";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/** The authors the reader has blocked; an unblocked row stays listed until the next load. */
export class BlockedController extends AuthorListController {
  constructor(
    private readonly _api: AuthorApi,
    hasUser: boolean,
  ) {
    super(hasUser);
  }

  protected fetch(cursor: string | null): Promise<AuthorCardPage> {
    return this._api.blocked(cursor);
  }

  toggleBlock(uid: number): Promise<string | null> {
    return this.toggle(
      uid,
      (author) => author.copyWith({ blocked: !author.blocked }),
      (flipped) => this._api.setBlocked(uid, flipped.blocked),
    );
  }
}

/** Rebuilt for every change of user, so one account never sees another's list. */
export const blockedProvider = stateNotifierProvider(
  (ref) => {
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    return new BlockedController(ref.watch(authorApiProvider), uid !== null);
  },
  { autoDispose: true, name: "blocked" },
);
