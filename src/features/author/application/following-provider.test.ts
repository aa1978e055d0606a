/*
 * Takes the following and blocked list providers through a change of account while a listener
 * keeps them alive. A real provider container gets a scripted session and an AuthorApi over the
 * fixture transport, so a load is answered by the reply queued just before it. One scenario serves
 * both providers, since both rebuild on the session's active uid.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import type { AuthorListController } from "@/features/author/application/author-list-controller";
import type { AuthorListState } from "@/features/author/application/author-list-state";
import { blockedProvider } from "@/features/author/application/blocked-controller";
import { followingProvider } from "@/features/author/application/following-controller";
import { AuthorApi } from "@/features/author/data/author-api";
import { authorApiProvider } from "@/features/author/data/author-api-provider";
import type { StateNotifierProvider } from "@/platform/providers/provider";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Makes the notifier's setState callable from outside, so a test can put the session into a given
 * state at once with no sign-in request.
 */
class ScriptedAuth extends StateNotifier<AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
  set(state: AuthState) {
    this.setState(state);
  }
}

const signedIn = (uid: number) =>
  new AuthState({
    phase: "authenticated",
    user: { uid, nickname: "", maskedPhone: "", createTime: "", hasPassword: true },
  });

describe("the author lists across accounts", () => {
  async function startsOver<N extends AuthorListController>(list: StateNotifierProvider<N, AuthorListState>) {
    const { transport, server } = transportFixture();
    const auth = new ScriptedAuth(signedIn(10001));
    const container = new ProviderContainer({
      overrides: [
        authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
        authorApiProvider.overrideWithValue(new AuthorApi(transport)),
      ],
    });
    // Watched throughout, as the home feed's following tab keeps it.
    container.listen(list, () => {});
    server.reply(ok({ items: [{ uid: 20001 }], next_cursor: "" }));
    await container.read(list.notifier).load();
    expect(container.read(list).items.map((a) => a.uid)).toEqual([20001]);

    // No load follows the switch from 10001 through guest to 10002, so the next read must give a
    // fresh state: loaded false and 20001 gone.
    auth.set(AuthState.guest);
    auth.set(signedIn(10002));
    expect([container.read(list).loaded, container.read(list).items]).toEqual([false, []]);
    // A profile change of the same account keeps the list.
    server.reply(ok({ items: [{ uid: 20009 }], next_cursor: "" }));
    await container.read(list.notifier).load();
    // Only busy changes here and the active uid stays 10002, so the value the provider selects is
    // equal and the controller survives with its rows.
    auth.set(signedIn(10002).copyWith({ busy: true }));
    expect(container.read(list).items.map((a) => a.uid)).toEqual([20009]);
  }

  it("the following list starts over, empty, when another account signs in while it is watched", () =>
    startsOver(followingProvider));
  it("the blocked list likewise", () => startsOver(blockedProvider));
});
