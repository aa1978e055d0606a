// Stand-in until the followed authors land: a guest is asked to sign in (returning to the home tab), a
// signed-in reader sees the list's empty view, as a reader following nobody would.

import { PersonAddRoundedIcon } from "@/design/components/material-rounded-icons";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { authControllerProvider } from "@/features/auth/application/auth-controller";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { provider } from "@/platform/providers/provider";
import { useWatch } from "@/platform/providers/provider-scope";

const _isSignedInProvider = provider(
  (ref) => {
    const { phase } = ref.watch(authControllerProvider);
    return phase === "authenticated" || phase === "onboarding";
  },
  { name: "followingListSignedIn" },
);

export function FollowingList() {
  const navigator = useNavigator();
  const isSignedIn = useWatch(_isSignedInProvider);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", overflowY: "auto" }}>
      <PemiloSliverEmpty>
        {isSignedIn ? (
          <PemiloEmpty
            title="暂无关注的作者"
            message="关注的作者将显示在这里。"
            icon={PersonAddRoundedIcon}
            padding="48px 24px"
          />
        ) : (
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
        )}
      </PemiloSliverEmpty>
    </div>
  );
}
