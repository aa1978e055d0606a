import { describe, expect, it, vi } from "vitest";
import { ok } from "@/core/network/api-transport-fixture";
import { systemMessagesControllerProvider } from "@/features/system-messages/application/system-messages-controller";
import { systemMessagesApiProvider } from "@/features/system-messages/data/system-messages-api-provider";
import { systemMessagesCacheStoreProvider } from "@/features/system-messages/data/system-messages-cache-store-provider";
import { inboxFixture } from "@/features/system-messages/testing/system-messages-fixture";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

const signedIn = (fields: { busy?: boolean } = {}) =>
  new AuthState({
    phase: "authenticated",
    user: { uid: 10001, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true },
    ...fields,
  });

class TestAuth extends StateNotifier<AuthState> {
  constructor() {
    super(signedIn());
  }

  become(state: AuthState): void {
    this.setState(state);
  }
}

describe("systemMessagesControllerProvider", () => {
  it("refreshes the checkpoint for each state of the user but a busy one, and never for a signed-out one", async () => {
    const bench = inboxFixture();
    bench.server.handler = () => ok({ categories: {} });
    const auth = new TestAuth();
    const container = new ProviderContainer({
      overrides: [
        authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
        systemMessagesApiProvider.overrideWithValue(bench.api),
        systemMessagesCacheStoreProvider.overrideWithValue(bench.cache),
      ],
    });
    container.read(systemMessagesControllerProvider.notifier);
    const checkpoints = () => bench.server.requests.filter((r) => r.url.pathname.endsWith("/checkpoint"));
    await vi.waitFor(() => expect(checkpoints()).toHaveLength(1));

    // Signing out: a busy state of the same user, then the guest.
    auth.become(signedIn({ busy: true }));
    auth.become(AuthState.guest);
    await bench.clock.advanceAsync(1_000);
    expect(checkpoints()).toHaveLength(1);

    auth.become(signedIn());
    await vi.waitFor(() => expect(checkpoints()).toHaveLength(2));
    // A nickname saved: busy, then done.
    auth.become(signedIn({ busy: true }));
    await bench.clock.advanceAsync(1_000);
    expect(checkpoints()).toHaveLength(2);
    auth.become(signedIn());
    await vi.waitFor(() => expect(checkpoints()).toHaveLength(3));
  });
});
