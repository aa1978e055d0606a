// Follow or unfollow an author: "关注" as the call to act, "已关注" once followed, always as wide as
// the longer label so the row around it never moves.

import { PemiloButton, type PemiloButtonSize } from "@/design/components/pemilo-button";

export function FollowButton({
  following,
  onPressed,
  size,
  "data-key": dataKey,
}: {
  following: boolean;
  onPressed?: () => void;
  size: PemiloButtonSize;
  "data-key"?: string;
}) {
  return (
    <PemiloButton
      label={following ? "已关注" : "关注"}
      reserveLabel="已关注"
      variant={following ? "secondary" : "primary"}
      size={size}
      onPressed={onPressed}
      data-key={dataKey}
    />
  );
}
