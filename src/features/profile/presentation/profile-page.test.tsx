/*
 * Renders the my tab in the two auth states without a signed-in user and expects the same sign-in
 * prompt from both. The auth controller, the timers and the navigator are replaced by doubles
 * passed in through the provider scope and the navigator context. A click on the login button
 * therefore ends as a location in an array, which the test compares with the expected route.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { ProfilePage } from "@/features/profile/presentation/profile-page";
import { FakeClock } from "@/platform/clock/fake-clock";
import { NavigatorContext } from "@/platform/navigation/navigation-context";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

afterEach(() => cleanup());

/**
 * Holds one fixed auth state and adds none of the controller's own methods. That is enough here
 * because the signed-out branch reads the state and calls nothing on the notifier.
 */
class GuestAuth extends StateNotifier<AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
}

describe("ProfilePage signed out", () => {
  it.each([
    ["guest", AuthState.guest],
    ["restoring", AuthState.initial],
  ])("asks a %s to sign in and returns to the tab", (_, state) => {
    const pushed: string[] = [];
    // Only push exists, so a call to another navigator method would throw.
    const navigator = {
      push: async (location: string) => void pushed.push(location),
    } as unknown as StackNavigator;
    const container = new ProviderContainer({
      overrides: [
        authControllerProvider.overrideWithNotifier(() => new GuestAuth(state) as unknown as AuthController),
        timersProvider.overrideWithValue(new FakeClock()),
      ],
    });
    render(
      <ProviderScope container={container}>
        <PemiloSchemeScope scheme={pemiloLightPalette}>
          <NavigatorContext.Provider value={navigator}>
            <ProfilePage />
          </NavigatorContext.Provider>
        </PemiloSchemeScope>
      </ProviderScope>,
    );
    expect(screen.getByText("登录后查看我的内容")).toBeTruthy();
    expect(screen.getByText("作品、喜欢、面具和余额将显示在这里。")).toBeTruthy();
    const login = document.querySelector<HTMLElement>('[data-key="profile-login"]');
    if (login === null) throw new Error("no login button");
    fireEvent.click(login);
    // The slash of the return path arrives as %2F because the page encodes it as a query value.
    expect(pushed).toEqual(["/auth?returnTo=%2Fprofile"]);
  });
});
