// The more sheet of a page about someone's creation or of their own page: share, and on a page that is
// not the user's own, block or unblock the author and report.

import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { BlockRoundedIcon } from "@/design/icons/block-rounded-icon";
import { FlagRoundedIcon } from "@/design/icons/flag-rounded-icon";
import { ShareRoundedIcon } from "@/design/icons/share-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";

export type AuthorMoreChoice = "share" | "block" | "unblock" | "report";

export function AuthorMoreMenu({
  isMine,
  isBlocked,
  blockLabel,
  onChoose,
  "data-key": dataKey,
}: {
  isMine: boolean;
  isBlocked: boolean;
  /** What blocking is called here ("屏蔽" or "屏蔽作者"); unblocking is "解除" before it. */
  blockLabel: string;
  onChoose: (choice: AuthorMoreChoice) => void;
  "data-key": string;
}) {
  const { colors } = usePemiloTheme();
  const icon = (Icon: typeof ShareRoundedIcon) => (
    <Icon size={20} color={pemiloCssColor(colors.textSecondary)} />
  );
  return (
    <div style={{ padding: "0 16px 16px" }} data-key={dataKey}>
      <PemiloListCard
        radius={16}
        dividers
        rows={
          <>
            <PemiloListRow title="分享" leading={icon(ShareRoundedIcon)} onTap={() => onChoose("share")} />
            {!isMine && (
              <>
                <PemiloListRow
                  title={isBlocked ? `解除${blockLabel}` : blockLabel}
                  leading={icon(BlockRoundedIcon)}
                  onTap={() => onChoose(isBlocked ? "unblock" : "block")}
                />
                <PemiloListRow
                  title="举报"
                  leading={icon(FlagRoundedIcon)}
                  onTap={() => onChoose("report")}
                />
              </>
            )}
          </>
        }
      />
    </div>
  );
}
