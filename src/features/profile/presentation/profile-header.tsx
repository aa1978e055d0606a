// The top of the my tab, T + 470 px tall (T the top inset): the backdrop with a transparent top bar,
// the identity and introduction, two shortcut chips, the counts with an edit button, the membership
// strip and the two balance cards. It decides nothing beyond layout, placeholders and which control
// runs which of the page's actions.

import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloHeroBackdrop } from "@/design/components/pemilo-hero-backdrop";
import { PemiloHeroTopBar } from "@/design/components/pemilo-hero-top-bar";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloStat } from "@/design/components/pemilo-stat";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePressable } from "@/design/components/use-pressable";
import { BackpackOutlinedIcon } from "@/design/icons/backpack-outlined-icon";
import { ContentCopyRoundedIcon } from "@/design/icons/content-copy-rounded-icon";
import { EditRoundedIcon } from "@/design/icons/edit-rounded-icon";
import { SettingsOutlinedIcon } from "@/design/icons/settings-outlined-icon";
import { TheaterComedyRoundedIcon } from "@/design/icons/theater-comedy-rounded-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { MemberStanding } from "@/features/member/domain/member-standing";
import { InviteFriendsButton } from "@/features/profile/presentation/invite-friends-button";
import { MemberBanner } from "@/features/profile/presentation/member-banner";
import styles from "@/features/profile/presentation/profile-header.module.css";
import { profileHeaderHeight } from "@/features/profile/presentation/profile-page-rules";
import { WalletRow } from "@/features/profile/presentation/wallet-cards";
import type { AsyncValue } from "@/platform/providers/async-value";
import type { UserProfile } from "@/shared/session/domain/user-profile";

/**
 * What the header draws, already resolved by the caller. A null profile means placeholders for the
 * identity and introduction, while the counts, membership strip and balance cards are still
 * mounted and receive undefined or null values.
 */
export interface HeaderData {
  readonly profile: UserProfile | null;
  readonly displayName: string;
  /**
   * Null prints as "—" in the identity line. The invite button receives it too, and that button is
   * drawn even while the profile is null.
   */
  readonly uid: number | null;
  /**
   * Handed on to the membership strip unread, so its loading and error states don't depend on
   * whether the profile has arrived.
   */
  readonly memberStanding: AsyncValue<MemberStanding>;
  /**
   * Drives both the dot and the button's spoken label, so the hint also reaches people who can't
   * see the dot. Keep the two together.
   */
  readonly hasBackpackItems: boolean;
}

/**
 * The callbacks are passed down without a check on the profile, so the chips, the backdrop and the
 * edit button can fire while the profile is still null. The page's handlers have to cope with
 * that.
 */
export interface HeaderActions {
  readonly onSettings: () => void;
  readonly onInvite: () => void;
  readonly onBackpack: () => void;
  readonly onBackground: () => void;
  /**
   * Shared by three controls: the avatar, the edit chip and the round button beside the counts.
   */
  readonly onEditProfile: () => void;
  readonly onBio: () => void;
  readonly onPersonas: () => void;
  readonly onFollowing: () => void;
  /**
   * Null removes the tap handler and the copy icon together, so the UID line never shows an icon
   * that does nothing.
   */
  readonly onCopyUid: (() => void) | null;
  readonly onMember: () => void;
  readonly onRecharge: () => void;
  readonly onCheckin: () => void;
  readonly onDiamondLedger: () => void;
  readonly onStardustLedger: () => void;
}

/**
 * The height is computed, not measured: with an inset of 24 and the 470 px header it is 494. The
 * tab's scroll rules count on the same sum, so content that grows must not change it silently.
 */
export function ProfileHeader({
  topInset,
  data,
  actions,
}: {
  topInset: number;
  data: HeaderData;
  actions: HeaderActions;
}) {
  // The top bar hands its colour to the trailing function, and the backpack and settings icons
  // take it from there, so they follow the switch between picture and gradient. A null profile, a
  // null background and an empty path all count as no picture.
  return (
    <div
      className={styles.header}
      style={{ height: topInset + profileHeaderHeight }}
      data-key="profile-header"
    >
      <Hero topInset={topInset} data={data} actions={actions} />
      <div className={styles.topBar}>
        <PemiloHeroTopBar
          t={0}
          topInset={topInset}
          title=""
          // White controls only over a picture: over the backdrop's own gradient of a light page
          // they would all but vanish.
          onPicture={Boolean(data.profile?.background)}
          trailing={(color) => (
            <span className={styles.trailing}>
              <InviteFriendsButton
                uid={data.uid}
                onPressed={actions.onInvite}
                data-key="profile-invite-friends"
              />
              <span className={styles.iconHolder}>
                <PemiloIconButton
                  icon={BackpackOutlinedIcon}
                  style="plain"
                  size={44}
                  iconSize={24}
                  color={color}
                  semanticLabel={data.hasBackpackItems ? "背包，有可使用物品" : "背包"}
                  onPressed={actions.onBackpack}
                  data-key="profile-backpack"
                />
                {data.hasBackpackItems && (
                  <span className={styles.backpackDot} data-key="profile-backpack-dot" />
                )}
              </span>
              <PemiloIconButton
                icon={SettingsOutlinedIcon}
                style="plain"
                size={44}
                iconSize={24}
                color={color}
                semanticLabel="设置"
                onPressed={actions.onSettings}
                data-key="profile-settings"
              />
            </span>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Lays out the backdrop and, over its lower part, the column of content. The backdrop ends at
 * inset + 220 and the column starts at inset + 84, so they overlap by 136 px. Each block picks its
 * own placeholder, which keeps the order and the spacers the same before and after the profile
 * loads.
 */
function Hero({ topInset, data, actions }: { topInset: number; data: HeaderData; actions: HeaderActions }) {
  const { profile } = data;
  // With a null profile the whole chain stops before trim and gives "". An introduction of spaces
  // alone also becomes "", so it shows the prompt to fill one in, in the paler colour, rather than
  // a blank line.
  const bio = profile?.bio.trim() ?? "";
  // The spacers and rows here have to fit the fixed header height, so adding or enlarging one
  // means adjusting profileHeaderHeight as well. The introduction's placeholder sits in a 20 px
  // box so the rows below have a set place while loading. The balances use ?? and not ||, so a
  // balance of 0 stays 0 and only a missing one becomes null.
  return (
    <>
      <div className={styles.backdrop} style={{ height: topInset + 220 }}>
        <PemiloHeroBackdrop
          path={profile?.background ?? undefined}
          semanticLabel="主页背景"
          chipText={profile?.backgroundReviewing ? "背景审核中" : undefined}
          onTap={actions.onBackground}
          fadeHeight={96}
        />
      </div>
      <div className={styles.column} style={{ top: topInset + 84 }}>
        {profile === null ? (
          <IdentitySkeleton />
        ) : (
          <Identity
            displayName={data.displayName}
            uid={data.uid}
            avatarPath={profile.avatar}
            isAvatarReviewing={profile.avatarReviewing}
            onEdit={actions.onEditProfile}
            onCopy={actions.onCopyUid}
          />
        )}
        <div style={{ height: 20 }} />
        {profile === null ? (
          <div style={{ height: 20, display: "flex", alignItems: "center" }}>
            <PemiloSkeleton width={168} height={14} radius={7} />
          </div>
        ) : (
          <PemiloTap onTap={actions.onBio} data-key="profile-bio">
            <div
              className={styles.bio}
              style={{ color: pemiloColorVar(bio === "" ? "textTertiary" : "textSecondary") }}
            >
              {bio === "" ? "点击填写简介" : bio}
            </div>
          </PemiloTap>
        )}
        <div style={{ height: 8 }} />
        <div className={styles.chips}>
          <Pill
            icon={EditRoundedIcon}
            label="编辑资料"
            onTap={actions.onEditProfile}
            dataKey="profile-edit"
          />
          <Pill
            icon={TheaterComedyRoundedIcon}
            label="我的面具"
            onTap={actions.onPersonas}
            dataKey="profile-personas"
          />
        </div>
        <div style={{ height: 16 }} />
        <div className={styles.counts}>
          <PemiloStat label="粉丝" value={profile?.followerCount} data-key="profile-followers" />
          <PemiloStat
            label="关注"
            value={profile?.followingCount}
            onTap={actions.onFollowing}
            data-key="profile-following"
          />
          <PemiloStat label="热度" value={profile?.heat} data-key="profile-heat" />
          <RoundButton icon={EditRoundedIcon} label="编辑资料" onTap={actions.onEditProfile} />
        </div>
        <div style={{ height: 16 }} />
        <MemberBanner standing={data.memberStanding} onTap={actions.onMember} />
        <div style={{ height: 16 }} />
        <WalletRow
          points={profile?.points ?? null}
          giftPoints={profile?.giftPoints ?? null}
          onRecharge={actions.onRecharge}
          onCheckin={actions.onCheckin}
          onDiamondLedger={actions.onDiamondLedger}
          onStardustLedger={actions.onStardustLedger}
        />
      </div>
    </>
  );
}

/**
 * Mounted only once the profile is there; until then IdentitySkeleton takes its place. The review
 * badge concerns the avatar alone, as a background under review is reported by the backdrop's
 * chip.
 */
function Identity({
  displayName,
  uid,
  avatarPath,
  isAvatarReviewing,
  onEdit,
  onCopy,
}: {
  displayName: string;
  uid: number | null;
  avatarPath: string | null;
  isAvatarReviewing: boolean;
  onEdit: () => void;
  onCopy: (() => void) | null;
}) {
  const tertiary = pemiloColorVar("textTertiary");
  // The uid is compared with null, not tested for truth, so 0 would print as a number. String adds
  // no digit grouping: 10001 reads "10001".
  return (
    <div className={styles.identity}>
      <PemiloAvatar size={64} avatarPath={avatarPath} onTap={onEdit} />
      <div className={styles.identityText}>
        <div className={styles.nameLine}>
          <span className={styles.name} data-key="profile-name">
            {displayName}
          </span>
          {isAvatarReviewing && (
            <span className={styles.badge}>
              <PemiloBadge label="头像审核中" style="neutral" />
            </span>
          )}
        </div>
        <PemiloTap onTap={onCopy ?? undefined} data-key="profile-uid">
          <span className={styles.uidLine}>
            UID: {uid === null ? "—" : String(uid)}
            {onCopy && <ContentCopyRoundedIcon size={14} color={tertiary} />}
          </span>
        </PemiloTap>
      </div>
    </div>
  );
}

/**
 * Uses the same outer class as Identity and a 64 px placeholder with radius 32, a circle of the
 * avatar's size, so the row barely shifts when the real content replaces it. The two bars stand
 * for the name and the UID line, and aria-busy tells assistive technology that the content is
 * still loading.
 */
function IdentitySkeleton() {
  return (
    <div className={styles.identity} aria-busy="true">
      <PemiloSkeleton width={64} height={64} radius={32} />
      <span className={styles.skeletonBars}>
        <PemiloSkeleton width={132} height={18} radius={8} />
        <PemiloSkeleton width={108} height={14} radius={7} />
      </span>
    </div>
  );
}

/**
 * The icon is renamed with a capital because JSX reads a lowercase tag as an HTML element, not as
 * a component.
 */
function Pill({
  icon: Icon,
  label,
  onTap,
  dataKey,
}: {
  icon: PemiloIconType;
  label: string;
  onTap: () => void;
  /**
   * Ends up as data-key on the tap target, not on the chip inside it.
   */
  dataKey: string;
}) {
  return (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      <PemiloChip
        style="inset"
        height={24}
        label={label}
        leading={<Icon size={13} color={pemiloColorVar("textSecondary")} />}
      />
    </PemiloTap>
  );
}

/**
 * Shows an icon only, so the label is its accessible name and must not be dropped. It shares label
 * and action with the edit chip; the fixed data-key is what tells the two apart, so a second
 * instance would repeat that key.
 */
function RoundButton({
  icon: Icon,
  label,
  onTap,
}: {
  icon: PemiloIconType;
  label: string;
  onTap: () => void;
}) {
  // The tap reaches the button only through the handlers, as there is no onClick of its own. They
  // are spread last, so they win over an earlier prop of the same name.
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      className={`${styles.roundButton} ${pressable.className}`}
      aria-label={label}
      data-key="profile-edit-round"
      {...pressable.handlers}
    >
      <Icon size={20} color={pemiloColorVar("textPrimary")} />
    </button>
  );
}
