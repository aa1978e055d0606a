// The "我的" tab: for a signed-in user one scrolling page of the header (identity, counts, membership,
// balances), the tab bar that pins under the status bar, and the own works or the favourites; for a
// guest a sign-in prompt. Pull-to-refresh reloads the member standing, the list on screen and the
// profile; the backpack count is fetched again on every resume.

import { useEffect, useState, useSyncExternalStore } from "react";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSliverScrollRoom } from "@/design/components/pemilo-sliver-scroll-room";
import { useStatusBarHeight } from "@/design/components/use-status-bar-height";
import { PersonOutlinedIcon } from "@/design/icons/person-outlined-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { backpackCountProvider } from "@/features/backpack/application/backpack-count-provider";
import { memberHintProvider } from "@/features/member/application/member-hint-controller";
import { memberPurchaseRevisionProvider } from "@/features/member/application/member-purchase-revision-provider";
import { MemberApi } from "@/features/member/data/member-api";
import { MemberStanding } from "@/features/member/domain/member-standing";
import { MemberTier } from "@/features/member/domain/member-tier";
import { favoritesProvider } from "@/features/profile/application/favorites-provider";
import { changeProfileImage } from "@/features/profile/presentation/change-profile-image";
import { type HeaderActions, ProfileHeader } from "@/features/profile/presentation/profile-header";
import styles from "@/features/profile/presentation/profile-page.module.css";
import {
  profileDisplayName,
  profileHeaderHeight,
  profileUid,
  statusBandOpacity,
  tabSwitchOffset,
} from "@/features/profile/presentation/profile-page-rules";
import { FavoritesTab, ProfileTabs, WorksTab } from "@/features/profile/presentation/profile-tabs";
import { myWorksControllerProvider } from "@/features/work/application/my-works-controller";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { appLifecycleProvider, clipboardProvider } from "@/platform/platform-providers";
import { futureProvider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * The user's membership for the banner; a change of account or a membership purchase rebuilds it, a
 * profile change does not.
 */
const _memberStandingProvider = futureProvider(
  async (ref) => {
    const uid = ref.select(authControllerProvider, (auth) => auth.user?.uid ?? null);
    // Signing out rebuilds this before the page gives way: nobody holds a membership.
    if (uid === null) return new MemberStanding(MemberTier.free, null, null);
    // Read only for the dependency: the value is dropped, and a change of it runs the fetch again.
    // It stands after the early return, so a build without a user depends on neither this nor the
    // transport.
    ref.watch(memberPurchaseRevisionProvider);
    const overview = await new MemberApi(ref.watch(apiTransportProvider)).overview();
    // Uses read, not watch, so the hint controller does not become a dependency of this fetch. It
    // is reached only when the overview arrived; a failed request leaves the hint as it was.
    ref.read(memberHintProvider.notifier).remember(overview);
    return overview.standing;
  },
  { autoDispose: true, name: "profileMemberStanding" },
);

/**
 * The split into two components keeps the hooks of the signed-in page, with their loads and
 * listeners, from running for a guest. Signing out unmounts that page, which disposes its scroll
 * controller and ends its resume listener.
 */
export function ProfilePage() {
  const { isSignedIn } = useWatch(authControllerProvider);
  return isSignedIn ? <SignedInProfile /> : <SignedOut />;
}

/**
 * The return path is encoded so that it stays one query value: "/profile" gives
 * /auth?returnTo=%2Fprofile.
 */
export function SignedOut() {
  const navigator = useNavigator();
  return (
    <div className={styles.signedOut} data-key="profile-signed-out">
      <PemiloEmpty
        title="登录后查看我的内容"
        message="作品、喜欢、面具和余额将显示在这里。"
        icon={PersonOutlinedIcon}
        padding="0 32px 64px"
        action={
          <PemiloButton
            label="去登录"
            size="medium"
            onPressed={() => void navigator.push(`/auth?returnTo=${encodeURIComponent("/profile")}`)}
            data-key="profile-login"
          />
        }
      />
    </div>
  );
}

/**
 * Holds what the parts of the page share. One scroll controller serves the pull-to-refresh, the
 * pinned flag and the status band, and the tab index picks both the list on screen and the list
 * that a pull reloads.
 */
function SignedInProfile() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const auth = useWatch(authControllerProvider);
  const memberStanding = useWatch(_memberStandingProvider);
  const backpackCount = useWatch(backpackCountProvider);
  // The initialiser runs once, so every render gets the same controller and the subscriptions
  // below stay on it.
  const [scroll] = useState(() => new PemiloPullScrollController());
  const [tab, setTab] = useState(0);
  const [topInset, statusBarProbe] = useStatusBarHeight();
  // Leaves the top inset out because ProfileTabs shifts itself up by that inset.
  const pinnedAt = profileHeaderHeight;
  // The snapshot is a boolean, so scrolling re-renders this whole page only when the threshold is
  // crossed: 469 gives false, 470 gives true, and 471 changes nothing.
  const isPinned = useSyncExternalStore(
    (onChange) => scroll.addListener(onChange),
    () => scroll.pixels >= pinnedAt,
  );

  // The controller is created by this component and must be released by it. It never changes, so
  // the cleanup runs at unmount.
  useEffect(() => () => scroll.dispose(), [scroll]);
  useEffect(() => {
    // Deferred to a microtask, so the refresh starts after this effect has returned and not in the
    // middle of it.
    void Promise.resolve().then(() =>
      container.read(authControllerProvider.notifier).refreshProfileIfStale(),
    );
    // What onResume returns becomes the effect's cleanup, so the listener ends with the page.
    return container.read(appLifecycleProvider).onResume(() => container.invalidate(backpackCountProvider));
  }, [container]);

  const uid = profileUid(auth);
  const push = (location: string) => void navigator.push(location);
  // Back from a page that can change the balances, the membership or the backpack.
  const pushAndRefresh = async (location: string) => {
    // The reloads wait for the push to settle and are skipped if this route is no longer shown by
    // then. A profile refresh that fails here is swallowed, whereas the pull-to-refresh below
    // reports it with a toast.
    await navigator.push(location);
    if (!isShown()) return;
    container.invalidate(_memberStandingProvider);
    container.invalidate(backpackCountProvider);
    container
      .read(authControllerProvider.notifier)
      .refreshProfile()
      .catch(() => {});
  };
  const copyUid = async (value: number) => {
    // The toast follows only a completed write. A rejected one skips it and ends in the empty
    // catch of onCopyUid, so a failed copy shows nothing.
    await container.read(clipboardProvider).writeText(String(value));
    if (isShown()) void PemiloToast.show(overlays, "已复制 UID");
  };

  const actions: HeaderActions = {
    onSettings: () => push("/settings"),
    onInvite: () => void pushAndRefresh("/profile/invite"),
    onBackpack: () => void pushAndRefresh("/profile/backpack"),
    onBackground: () => void changeProfileImage({ overlays, container, isShown }),
    onEditProfile: () => push("/profile/edit"),
    onBio: () => push("/profile/edit/bio"),
    onPersonas: () => push("/profile/personas"),
    onFollowing: () => push("/profile/following"),
    onCopyUid: uid === null ? null : () => void copyUid(uid).catch(() => {}),
    onMember: () => void pushAndRefresh("/member"),
    onRecharge: () => push("/profile/recharge"),
    onCheckin: () => push("/checkin"),
    onDiamondLedger: () => push("/profile/star-ledger?wallet=diamond"),
    onStardustLedger: () => push("/profile/star-ledger?wallet=stardust"),
  };

  // Runs on a pull. The membership is only invalidated, not awaited, so the returned promise
  // depends on the list and the profile alone. Only the list of the selected tab is reloaded; the
  // other keeps what it has.
  const refresh = async () => {
    container.invalidate(_memberStandingProvider);
    const list =
      tab === 1
        ? container.read(favoritesProvider.notifier).refresh()
        : container.read(myWorksControllerProvider.notifier).refresh();
    const profile = container.read(authControllerProvider.notifier).refreshProfile();
    // Waits for both requests even if one fails early, and never rejects itself. Two failures
    // therefore give one toast, and a failed list does not stop the profile from updating.
    const outcomes = await Promise.allSettled([list, profile]);
    if (outcomes.some((outcome) => outcome.status === "rejected") && isShown())
      void PemiloToast.show(overlays, "刷新失败，请稍后重试", { error: true });
  };

  // Both lists share one scroll position, so a switch far down would open the other list at that
  // depth. With an inset of 44 the limit is 44 + 470 = 514: a switch at 900 jumps to 514, one at
  // 300 stays where it is. Tapping the selected tab again does nothing, not even scroll.
  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    const target = tabSwitchOffset(scroll.pixels, topInset);
    if (target !== null) scroll.jumpTo(target);
  };

  return (
    <div className={styles.page} data-key="profile-page">
      {statusBarProbe}
      <PemiloPullToRefresh onRefresh={refresh} controller={scroll}>
        <ProfileHeader
          topInset={topInset}
          data={{
            profile: auth.profile,
            displayName: profileDisplayName(auth),
            uid,
            memberStanding,
            hasBackpackItems: backpackCount.status === "data" && backpackCount.value >= 1,
          }}
          actions={actions}
        />
        <ProfileTabs topInset={topInset} index={tab} isPinned={isPinned} onSelect={selectTab} />
        {tab === 1 ? <FavoritesTab /> : <WorksTab />}
        <PemiloSliverScrollRoom extra={1} />
      </PemiloPullToRefresh>
      <StatusBand scroll={scroll} height={topInset} />
    </div>
  );
}

/** The only part rebuilt on every scroll. */
function StatusBand({ scroll, height }: { scroll: PemiloPullScrollController; height: number }) {
  // Subscribes on its own, so the changing opacity re-renders this small element and not the page.
  // An offset of 196 gives 0, 208 gives 12 / 24 = 0.5, and 220 or more gives 1; the clamped ends
  // cause no further renders.
  const opacity = useSyncExternalStore(
    (onChange) => scroll.addListener(onChange),
    () => statusBandOpacity(scroll.pixels),
  );
  return (
    <div
      className={styles.band}
      style={{ height, backgroundColor: pemiloColorVar("background"), opacity }}
      data-key="profile-status-band"
    />
  );
}
