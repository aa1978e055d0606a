// The authors the reader follows, each with a follow button; the body of "我的关注" and of the home
// feed's "关注" tab. A guest is asked to sign in (returning to the home tab); once signed in while the
// list stays on screen, it loads by itself.

import { useEffect } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PersonAddRoundedIcon } from "@/design/icons/person-add-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { followingProvider } from "@/features/author/application/following-controller";
import { AuthorListBody } from "@/features/author/presentation/author-list-body";
import { AuthorListRow, AuthorListRowSkeleton } from "@/features/author/presentation/author-list-row";
import { FollowButton } from "@/features/author/presentation/follow-button";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Reduces the auth state to the one boolean the list chooses by. It is declared at module level so
 * that each render watches the same provider.
 */
const _isSignedInProvider = provider((ref) => ref.watch(authControllerProvider).isSignedIn, {
  name: "followingListSignedIn",
});

/**
 * Only chooses between the guest prompt and the list. Keeping the list in its own component means
 * a guest neither watches `followingProvider` here nor starts a load.
 */
export function FollowingList() {
  const navigator = useNavigator();
  const isSignedIn = useWatch(_isSignedInProvider);
  // Both hooks above run before this early return, so their order is the same for guests and
  // signed-in readers.
  if (!isSignedIn) {
    // The return path is encoded because it travels as a query value: "/home" becomes "%2Fhome",
    // giving `/auth?returnTo=%2Fhome`.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", overflowY: "auto" }}>
        <PemiloSliverEmpty>
          <PemiloEmpty
            title="登录后查看关注的作者"
            icon={PersonAddRoundedIcon}
            padding="48px 24px"
            action={
              <PemiloButton
                label="去登录"
                size="small"
                onPressed={() => void navigator.push(`/auth?returnTo=${encodeURIComponent("/home")}`)}
                data-key="following-login"
              />
            }
          />
        </PemiloSliverEmpty>
      </div>
    );
  }
  // Mounting this component is what starts the load after a sign-in, through its effect; signing
  // out unmounts it again.
  return <SignedInList />;
}

/**
 * Rows come from the watched state, while opening and toggling go through the controller.
 * `isShown` is a function, so it answers for the moment after an await and not for the render.
 */
function SignedInList() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const state = useWatch(followingProvider);
  const controller = useWatch(followingProvider.notifier);
  // A new controller (another user) loads anew.
  useEffect(() => {
    // Deferred to a microtask so that the load begins after the effect has returned, not within
    // it.
    void Promise.resolve().then(() => controller.load());
  }, [controller]);

  // The reader may follow or unfollow on the author's page, so the list is refreshed when the push
  // completes, unless this route is no longer shown. Reading the notifier from the container gets
  // the current one even if the user changed meanwhile.
  const open = async (uid: number) => {
    await navigator.push(`/authors/${uid}`);
    if (isShown()) await container.read(followingProvider.notifier).refresh();
  };
  // Success says nothing: the button's label follows `author.following` in the state. Only a
  // failure message leads to a toast, and only while the route is shown.
  const toggle = async (uid: number) => {
    const failure = await controller.toggleFollow(uid);
    if (failure !== null && isShown()) void PemiloToast.show(overlays, failure, { error: true });
  };

  // The skeleton has a meta line because these rows carry one, the work and follower counts; the
  // blocked list passes `hasMeta={false}` since its rows have none.
  return (
    <AuthorListBody
      state={state}
      controller={controller}
      empty={
        <PemiloEmpty
          title="暂无关注的作者"
          message="关注的作者将显示在这里。"
          icon={PersonAddRoundedIcon}
          padding="48px 24px"
        />
      }
      skeleton={() => <AuthorListRowSkeleton hasMeta controlWidth={72} />}
      row={(author) => (
        <AuthorListRow
          author={author}
          onOpen={() => void open(author.uid)}
          meta={`${author.workCount} 作品 · ${pemiloFormatCount(author.followerCount)} 粉丝`}
          control={
            <FollowButton
              following={author.following}
              size="small"
              onPressed={() => void toggle(author.uid)}
              data-key={`following-toggle-${author.uid}`}
            />
          }
          data-key={`following-row-${author.uid}`}
        />
      )}
    />
  );
}
