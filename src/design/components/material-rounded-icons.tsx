// The Material Symbols glyphs in the rounded style, filled as the rounded marks are (the clock and the
// block mark stay rings, as their marks are; a filled block would read as the cancel disc): the app's
// default icons. Each glyph is its own SVG module, so a page's bundle holds only the glyphs it draws.

import accountBalanceWalletSvg from "@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg";
import addCircleSvg from "@material-symbols/svg-400/rounded/add_circle-fill.svg";
import addPhotoAlternateSvg from "@material-symbols/svg-400/rounded/add_photo_alternate-fill.svg";
import addSvg from "@material-symbols/svg-400/rounded/add-fill.svg";
import analyticsSvg from "@material-symbols/svg-400/rounded/analytics-fill.svg";
import arrowBackIosNewSvg from "@material-symbols/svg-400/rounded/arrow_back_ios_new-fill.svg";
import arrowDownwardSvg from "@material-symbols/svg-400/rounded/arrow_downward-fill.svg";
import arrowForwardSvg from "@material-symbols/svg-400/rounded/arrow_forward-fill.svg";
import arrowUpwardSvg from "@material-symbols/svg-400/rounded/arrow_upward-fill.svg";
import backpackSvg from "@material-symbols/svg-400/rounded/backpack-fill.svg";
import backspaceSvg from "@material-symbols/svg-400/rounded/backspace-fill.svg";
import bedtimeSvg from "@material-symbols/svg-400/rounded/bedtime-fill.svg";
import blockSvg from "@material-symbols/svg-400/rounded/block.svg";
import cancelSvg from "@material-symbols/svg-400/rounded/cancel-fill.svg";
import cardMembershipSvg from "@material-symbols/svg-400/rounded/card_membership-fill.svg";
import chatBubbleSvg from "@material-symbols/svg-400/rounded/chat_bubble-fill.svg";
import checkCircleSvg from "@material-symbols/svg-400/rounded/check_circle-fill.svg";
import checkSvg from "@material-symbols/svg-400/rounded/check-fill.svg";
import chevronRightSvg from "@material-symbols/svg-400/rounded/chevron_right-fill.svg";
import closeFullscreenSvg from "@material-symbols/svg-400/rounded/close_fullscreen-fill.svg";
import closeSvg from "@material-symbols/svg-400/rounded/close-fill.svg";
import cloudOffSvg from "@material-symbols/svg-400/rounded/cloud_off-fill.svg";
import cloudSyncSvg from "@material-symbols/svg-400/rounded/cloud_sync-fill.svg";
import collectionsBookmarkSvg from "@material-symbols/svg-400/rounded/collections_bookmark-fill.svg";
import contentCopySvg from "@material-symbols/svg-400/rounded/content_copy-fill.svg";
import creditCardSvg from "@material-symbols/svg-400/rounded/credit_card-fill.svg";
import crownSvg from "@material-symbols/svg-400/rounded/crown-fill.svg";
import currencyYuanSvg from "@material-symbols/svg-400/rounded/currency_yuan-fill.svg";
import deleteSvg from "@material-symbols/svg-400/rounded/delete-fill.svg";
import devicesSvg from "@material-symbols/svg-400/rounded/devices-fill.svg";
import diamondSvg from "@material-symbols/svg-400/rounded/diamond-fill.svg";
import editNoteSvg from "@material-symbols/svg-400/rounded/edit_note-fill.svg";
import editSvg from "@material-symbols/svg-400/rounded/edit-fill.svg";
import errorSvg from "@material-symbols/svg-400/rounded/error-fill.svg";
import faceSvg from "@material-symbols/svg-400/rounded/face-fill.svg";
import fastForwardSvg from "@material-symbols/svg-400/rounded/fast_forward-fill.svg";
import favoriteSvg from "@material-symbols/svg-400/rounded/favorite-fill.svg";
import femaleSvg from "@material-symbols/svg-400/rounded/female-fill.svg";
import flagSvg from "@material-symbols/svg-400/rounded/flag-fill.svg";
import forumSvg from "@material-symbols/svg-400/rounded/forum-fill.svg";
import graphicEqSvg from "@material-symbols/svg-400/rounded/graphic_eq-fill.svg";
import groupSvg from "@material-symbols/svg-400/rounded/group-fill.svg";
import hourglassBottomSvg from "@material-symbols/svg-400/rounded/hourglass_bottom-fill.svg";
import hourglassTopSvg from "@material-symbols/svg-400/rounded/hourglass_top-fill.svg";
import hourglassSvg from "@material-symbols/svg-400/rounded/hourglass-fill.svg";
import imageSvg from "@material-symbols/svg-400/rounded/image-fill.svg";
import inboxSvg from "@material-symbols/svg-400/rounded/inbox-fill.svg";
import infoSvg from "@material-symbols/svg-400/rounded/info-fill.svg";
import keyboardArrowDownSvg from "@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg";
import keyboardArrowUpSvg from "@material-symbols/svg-400/rounded/keyboard_arrow_up-fill.svg";
import keyboardSvg from "@material-symbols/svg-400/rounded/keyboard-fill.svg";
import languageSvg from "@material-symbols/svg-400/rounded/language-fill.svg";
import lightbulbSvg from "@material-symbols/svg-400/rounded/lightbulb-fill.svg";
import localFireDepartmentSvg from "@material-symbols/svg-400/rounded/local_fire_department-fill.svg";
import lockSvg from "@material-symbols/svg-400/rounded/lock-fill.svg";
import maleSvg from "@material-symbols/svg-400/rounded/male-fill.svg";
import menuSvg from "@material-symbols/svg-400/rounded/menu-fill.svg";
import micSvg from "@material-symbols/svg-400/rounded/mic-fill.svg";
import mobile2Svg from "@material-symbols/svg-400/rounded/mobile_2-fill.svg";
import mobile3Svg from "@material-symbols/svg-400/rounded/mobile_3-fill.svg";
import mobileSvg from "@material-symbols/svg-400/rounded/mobile-fill.svg";
import moodSvg from "@material-symbols/svg-400/rounded/mood-fill.svg";
import moreHorizSvg from "@material-symbols/svg-400/rounded/more_horiz-fill.svg";
import notificationsSvg from "@material-symbols/svg-400/rounded/notifications-fill.svg";
import pauseSvg from "@material-symbols/svg-400/rounded/pause-fill.svg";
import personAddSvg from "@material-symbols/svg-400/rounded/person_add-fill.svg";
import personOffSvg from "@material-symbols/svg-400/rounded/person_off-fill.svg";
import personSvg from "@material-symbols/svg-400/rounded/person-fill.svg";
import photoCameraSvg from "@material-symbols/svg-400/rounded/photo_camera-fill.svg";
import playArrowSvg from "@material-symbols/svg-400/rounded/play_arrow-fill.svg";
import publicSvg from "@material-symbols/svg-400/rounded/public-fill.svg";
import receiptLongSvg from "@material-symbols/svg-400/rounded/receipt_long-fill.svg";
import redeemSvg from "@material-symbols/svg-400/rounded/redeem-fill.svg";
import refreshSvg from "@material-symbols/svg-400/rounded/refresh-fill.svg";
import restartAltSvg from "@material-symbols/svg-400/rounded/restart_alt-fill.svg";
import scheduleSvg from "@material-symbols/svg-400/rounded/schedule.svg";
import searchOffSvg from "@material-symbols/svg-400/rounded/search_off-fill.svg";
import searchSvg from "@material-symbols/svg-400/rounded/search-fill.svg";
import shareSvg from "@material-symbols/svg-400/rounded/share-fill.svg";
import shieldSvg from "@material-symbols/svg-400/rounded/shield-fill.svg";
import stopSvg from "@material-symbols/svg-400/rounded/stop-fill.svg";
import storefrontSvg from "@material-symbols/svg-400/rounded/storefront-fill.svg";
import swapHorizSvg from "@material-symbols/svg-400/rounded/swap_horiz-fill.svg";
import theaterComedySvg from "@material-symbols/svg-400/rounded/theater_comedy-fill.svg";
import transgenderSvg from "@material-symbols/svg-400/rounded/transgender-fill.svg";
import tuneSvg from "@material-symbols/svg-400/rounded/tune-fill.svg";
import undoSvg from "@material-symbols/svg-400/rounded/undo-fill.svg";
import unfoldLessSvg from "@material-symbols/svg-400/rounded/unfold_less-fill.svg";
import unfoldMoreSvg from "@material-symbols/svg-400/rounded/unfold_more-fill.svg";
import wallpaperSvg from "@material-symbols/svg-400/rounded/wallpaper-fill.svg";
import wifiOffSvg from "@material-symbols/svg-400/rounded/wifi_off-fill.svg";
import workspacePremiumSvg from "@material-symbols/svg-400/rounded/workspace_premium-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The iOS-style back arrow. */
export function ArrowBackIosNewRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowBackIosNewSvg} {...props} />;
}

export function ArrowDownwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowDownwardSvg} {...props} />;
}

/** A crescent moon: the night rest. */
export function BedtimeRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={bedtimeSvg} {...props} />;
}

export function CancelRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cancelSvg} {...props} />;
}

export function CheckRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkSvg} {...props} />;
}

export function ChevronRightRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={chevronRightSvg} {...props} />;
}

export function CloseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeSvg} {...props} />;
}

/** The crossed-out cloud of a view that could not load. */
export function CloudOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cloudOffSvg} {...props} />;
}

/** An hourglass whose sand has run out. */
export function HourglassBottomRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={hourglassBottomSvg} {...props} />;
}

export function LocalFireDepartmentRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={localFireDepartmentSvg} {...props} />;
}

export function PersonRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personSvg} {...props} />;
}

export function RestartAltRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={restartAltSvg} {...props} />;
}

export function SearchRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={searchSvg} {...props} />;
}

export function CloseFullscreenRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeFullscreenSvg} {...props} />;
}

export function ErrorRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={errorSvg} {...props} />;
}

export function PauseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={pauseSvg} {...props} />;
}

/** The filled tick in a circle of a chosen item. */
export function CheckCircleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkCircleSvg} {...props} />;
}

/** The sound wave of voice features. */
export function GraphicEqRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={graphicEqSvg} {...props} />;
}

export function PlayArrowRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={playArrowSvg} {...props} />;
}

export function ScheduleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={scheduleSvg} {...props} />;
}

export function SwapHorizRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={swapHorizSvg} {...props} />;
}

export function ArrowForwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowForwardSvg} {...props} />;
}

export function PersonAddRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personAddSvg} {...props} />;
}

export function SearchOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={searchOffSvg} {...props} />;
}

export function StopRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={stopSvg} {...props} />;
}

/** The pencil of an edit action. */
export function EditRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={editSvg} {...props} />;
}

export function FemaleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={femaleSvg} {...props} />;
}

export function MaleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={maleSvg} {...props} />;
}

/** A wrapped gift. */
export function RedeemRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={redeemSvg} {...props} />;
}

/** Something waits for a review. */
export function HourglassTopRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={hourglassTopSvg} {...props} />;
}

/** Take or choose a photo. */
export function PhotoCameraRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={photoCameraSvg} {...props} />;
}

/** The speech bubble of an empty chat list. */
/** A wallet: paying with Alipay. */
export function AccountBalanceWalletRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={accountBalanceWalletSvg} {...props} />;
}

/** A speech bubble: paying with WeChat. */
export function ChatBubbleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={chatBubbleSvg} {...props} />;
}

/** The bin behind a row swiped away. */
export function DeleteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={deleteSvg} {...props} />;
}

/** The bell of the system notices row. */
export function NotificationsRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={notificationsSvg} {...props} />;
}

/** A phone and a monitor: devices of any kind. */
export function DevicesRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={devicesSvg} {...props} />;
}

/** A cut gem: the 星钻 balance. */
export function DiamondRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={diamondSvg} {...props} />;
}

/** Two speech bubbles: conversations. */
/** The three lines of a settings menu. */
export function MenuRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={menuSvg} {...props} />;
}

/** Chat bubbles, as a chat count. */
export function ForumRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={forumSvg} {...props} />;
}

/** An hourglass with sand in both halves: a wait that is running. */
export function HourglassRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={hourglassSvg} {...props} />;
}

/** A globe: the web. */
export function LanguageRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={languageSvg} {...props} />;
}

/** A mobile phone with its camera at the top. */
export function MobileRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={mobileSvg} {...props} />;
}

/** A mobile phone with a round home button: an iPhone. */
export function Mobile2RoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={mobile2Svg} {...props} />;
}

/** A mobile phone with a bar at the bottom: an Android phone. */
export function Mobile3RoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={mobile3Svg} {...props} />;
}

export function WifiOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={wifiOffSvg} {...props} />;
}

/** A membership card. */
export function CardMembershipRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cardMembershipSvg} {...props} />;
}

/** The premium badge of a paid tier. */
export function WorkspacePremiumRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={workspacePremiumSvg} {...props} />;
}

/** A bank card: any other way of paying. */
export function CreditCardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={creditCardSvg} {...props} />;
}

/** A long receipt: an empty statement. */
export function ReceiptLongRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={receiptLongSvg} {...props} />;
}

/** A shield: the guardian's protection. */
export function ShieldRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={shieldSvg} {...props} />;
}

/** A shop front: nothing on sale. */
export function StorefrontRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={storefrontSvg} {...props} />;
}

/** The plus of a create button. */
export function AddRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={addSvg} {...props} />;
}

/** Blocking someone. */
export function BlockRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={blockSvg} {...props} />;
}

/** Copying to the clipboard. */
export function ContentCopyRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={contentCopySvg} {...props} />;
}

/** The filled heart of a favourite. */
export function FavoriteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={favoriteSvg} {...props} />;
}

export function InfoRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={infoSvg} {...props} />;
}

export function RefreshRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={refreshSvg} {...props} />;
}

export function FastForwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={fastForwardSvg} {...props} />;
}

export function UndoRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={undoSvg} {...props} />;
}

export function ImageRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={imageSvg} {...props} />;
}

export function WallpaperRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={wallpaperSvg} {...props} />;
}

/** A chart, the mark of a chat's status. */
export function AnalyticsRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={analyticsSvg} {...props} />;
}

export function CurrencyYuanRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={currencyYuanSvg} {...props} />;
}

export function LightbulbRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={lightbulbSvg} {...props} />;
}

export function CrownRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={crownSvg} {...props} />;
}

export function BackspaceRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={backspaceSvg} {...props} />;
}

export function KeyboardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={keyboardSvg} {...props} />;
}

export function MicRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={micSvg} {...props} />;
}

export function AddCircleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={addCircleSvg} {...props} />;
}

export function ArrowUpwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowUpwardSvg} {...props} />;
}

/** A smiling face, the emoji mark. */
export function MoodRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={moodSvg} {...props} />;
}

export function UnfoldMoreRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={unfoldMoreSvg} {...props} />;
}

export function UnfoldLessRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={unfoldLessSvg} {...props} />;
}

/** Reporting something. */
export function FlagRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={flagSvg} {...props} />;
}

/** A locked benefit. */
export function LockRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={lockSvg} {...props} />;
}

/** A menu of more actions. */
export function MoreHorizRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={moreHorizSvg} {...props} />;
}

/** Someone who is not there any more. */
export function PersonOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personOffSvg} {...props} />;
}

/** Sharing outside the app. */
export function ShareRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={shareSvg} {...props} />;
}

/** The theatre masks of personas. */
export function TheaterComedyRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={theaterComedySvg} {...props} />;
}

/** A note with a pen: drafts. */
export function EditNoteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={editNoteSvg} {...props} />;
}

/** A backpack: the reward items. */
export function BackpackRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={backpackSvg} {...props} />;
}

/** An inbox tray: a list that could not be loaded. */
export function InboxRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={inboxSvg} {...props} />;
}

/** A cloud with turning arrows: records kept in step with the service. */
export function CloudSyncRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cloudSyncSvg} {...props} />;
}

/** A face: a persona worn in a chat. */
export function FaceRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={faceSvg} {...props} />;
}

/** A downward chevron that opens a folded card. */
export function KeyboardArrowDownRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={keyboardArrowDownSvg} {...props} />;
}
/** Opening a collapsed group. */

/** Collapsing an open group. */
export function KeyboardArrowUpRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={keyboardArrowUpSvg} {...props} />;
}

/** A gender other than male or female. */
export function TransgenderRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={transgenderSvg} {...props} />;
}

/** A picture with a plus: choosing a picture. */
export function AddPhotoAlternateRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={addPhotoAlternateSvg} {...props} />;
}

/** A stack of bookmarked items: one's own collection. */
export function CollectionsBookmarkRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={collectionsBookmarkSvg} {...props} />;
}

/** Two people: a group. */
export function GroupRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={groupSvg} {...props} />;
}

/** A globe: a world. */
export function PublicRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={publicSvg} {...props} />;
}

/** Sliders: more settings. */
export function TuneRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={tuneSvg} {...props} />;
}
