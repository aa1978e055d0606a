import {
  CampaignOutlinedIcon,
  DescriptionOutlinedIcon,
  FavoriteOutlinedIcon,
  ImageOutlinedIcon,
  InboxOutlinedIcon,
  NotificationsOutlinedIcon,
  StarShineOutlinedIcon,
  VisibilityOffOutlinedIcon,
  VisibilityOutlinedIcon,
} from "@/design/components/material-outlined-icons";
import {
  AddRoundedIcon,
  ArrowBackIosNewRoundedIcon,
  ArrowDownwardRoundedIcon,
  ArrowForwardRoundedIcon,
  BlockRoundedIcon,
  CancelRoundedIcon,
  CheckCircleRoundedIcon,
  CheckRoundedIcon,
  ChevronRightRoundedIcon,
  CloseFullscreenRoundedIcon,
  CloseRoundedIcon,
  CloudOffRoundedIcon,
  ContentCopyRoundedIcon,
  ErrorRoundedIcon,
  FavoriteRoundedIcon,
  FlagRoundedIcon,
  GraphicEqRoundedIcon,
  LocalFireDepartmentRoundedIcon,
  LockRoundedIcon,
  MoreHorizRoundedIcon,
  PauseRoundedIcon,
  PersonAddRoundedIcon,
  PersonOffRoundedIcon,
  PersonRoundedIcon,
  PlayArrowRoundedIcon,
  RestartAltRoundedIcon,
  ScheduleRoundedIcon,
  SearchOffRoundedIcon,
  SearchRoundedIcon,
  ShareRoundedIcon,
  StopRoundedIcon,
  SwapHorizRoundedIcon,
  TheaterComedyRoundedIcon,
} from "@/design/components/material-rounded-icons";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

const _icons: [string, PemiloIconType][] = [
  ["add", AddRoundedIcon],
  ["arrow_back_ios_new", ArrowBackIosNewRoundedIcon],
  ["arrow_downward", ArrowDownwardRoundedIcon],
  ["arrow_forward", ArrowForwardRoundedIcon],
  ["block", BlockRoundedIcon],
  ["cancel", CancelRoundedIcon],
  ["check", CheckRoundedIcon],
  ["check_circle", CheckCircleRoundedIcon],
  ["chevron_right", ChevronRightRoundedIcon],
  ["close", CloseRoundedIcon],
  ["close_fullscreen", CloseFullscreenRoundedIcon],
  ["cloud_off", CloudOffRoundedIcon],
  ["content_copy", ContentCopyRoundedIcon],
  ["error", ErrorRoundedIcon],
  ["favorite", FavoriteRoundedIcon],
  ["flag", FlagRoundedIcon],
  ["graphic_eq", GraphicEqRoundedIcon],
  ["local_fire_department", LocalFireDepartmentRoundedIcon],
  ["lock", LockRoundedIcon],
  ["more_horiz", MoreHorizRoundedIcon],
  ["pause", PauseRoundedIcon],
  ["person", PersonRoundedIcon],
  ["person_add", PersonAddRoundedIcon],
  ["person_off", PersonOffRoundedIcon],
  ["play_arrow", PlayArrowRoundedIcon],
  ["restart_alt", RestartAltRoundedIcon],
  ["schedule", ScheduleRoundedIcon],
  ["search", SearchRoundedIcon],
  ["search_off", SearchOffRoundedIcon],
  ["share", ShareRoundedIcon],
  ["stop", StopRoundedIcon],
  ["swap_horiz", SwapHorizRoundedIcon],
  ["theater_comedy", TheaterComedyRoundedIcon],
  ["campaign (outlined)", CampaignOutlinedIcon],
  ["description (outlined)", DescriptionOutlinedIcon],
  ["favorite (outlined)", FavoriteOutlinedIcon],
  ["image (outlined)", ImageOutlinedIcon],
  ["inbox (outlined)", InboxOutlinedIcon],
  ["notifications (outlined)", NotificationsOutlinedIcon],
  ["star_shine (outlined)", StarShineOutlinedIcon],
  ["visibility (outlined)", VisibilityOutlinedIcon],
  ["visibility_off (outlined)", VisibilityOffOutlinedIcon],
  ["sparkles", PemiloSparklesIcon],
];

/** Every icon of the design system, in the text colour and in the accent colour. */
export function GalleryIconsSection() {
  return (
    <GalleryGroup title="图标">
      <div className={styles.icons} data-key="gallery-icons">
        {_icons.map(([name, Icon]) => (
          <div key={name} className={styles.icon} title={name} data-icon="">
            <Icon size={24} color={pemiloColorVar("textPrimary")} />
            <Icon size={24} color={pemiloColorVar("accentText")} />
            <span className={styles.iconName}>{name}</span>
          </div>
        ))}
      </div>
    </GalleryGroup>
  );
}
