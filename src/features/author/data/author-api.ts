/**
 * The service's author endpoints: one author, their works, the reader's following and blocked lists,
 * and following or blocking. Every call is signed; failures reach the caller unchanged.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { Author } from "@/features/author/domain/author";
import { AuthorCardPage } from "@/features/author/domain/author-card-page";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

export class AuthorApi {
  constructor(private readonly _transport: ApiTransport) {}

  async get(uid: number): Promise<Author> {
    return Author.fromJson(await this._data(`/authors/${uid}`));
  }

  async works(uid: number, cursor: string | null): Promise<WorkCardPage> {
    return WorkCardPage.fromJson(await this._data(AuthorApi._path(`/authors/${uid}/works`, cursor)));
  }

  async following(cursor: string | null): Promise<AuthorCardPage> {
    return AuthorCardPage.fromJson(await this._data(AuthorApi._path("/following", cursor)));
  }

  async blocked(cursor: string | null): Promise<AuthorCardPage> {
    return AuthorCardPage.fromJson(await this._data(AuthorApi._path("/blocked", cursor)));
  }

  async setFollowing(uid: number, following: boolean): Promise<void> {
    await this._transport.json(following ? "PUT" : "DELETE", `/authors/${uid}/follow`, {
      authenticated: true,
    });
  }

  async setBlocked(uid: number, blocked: boolean): Promise<void> {
    await this._transport.json(blocked ? "PUT" : "DELETE", `/authors/${uid}/block`, { authenticated: true });
  }

  /** The path with a page of 20 after `cursor`, form-encoded ("a b/c" as "a+b%2Fc"). */
  private static _path(path: string, cursor: string | null): string {
    const query: [string, string][] = [["limit", "20"]];
    if (cursor) query.push(["cursor", cursor]);
    return `${path}?${new URLSearchParams(query)}`;
  }

  private async _data(path: string) {
    return (await this._transport.json("GET", path, { authenticated: true })).requireData();
  }
}
