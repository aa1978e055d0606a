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
  ArrowBackIosNewRoundedIcon,
  ArrowDownwardRoundedIcon,
  ArrowForwardRoundedIcon,
  CancelRoundedIcon,
  ChatBubbleRoundedIcon,
  CheckCircleRoundedIcon,
  CheckRoundedIcon,
  ChevronRightRoundedIcon,
  CloseFullscreenRoundedIcon,
  CloseRoundedIcon,
  CloudOffRoundedIcon,
  DeleteRoundedIcon,
  EditNoteRoundedIcon,
  ErrorRoundedIcon,
  GraphicEqRoundedIcon,
  LocalFireDepartmentRoundedIcon,
  NotificationsRoundedIcon,
  PauseRoundedIcon,
  PersonAddRoundedIcon,
  PersonRoundedIcon,
  PlayArrowRoundedIcon,
  RestartAltRoundedIcon,
  ScheduleRoundedIcon,
  SearchOffRoundedIcon,
  SearchRoundedIcon,
  StopRoundedIcon,
  SwapHorizRoundedIcon,
} from "@/design/components/material-rounded-icons";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

const _icons: [string, PemiloIconType][] = [
  ["arrow_back_ios_new", ArrowBackIosNewRoundedIcon],
  ["arrow_downward", ArrowDownwardRoundedIcon],
  ["arrow_forward", ArrowForwardRoundedIcon],
  ["cancel", CancelRoundedIcon],
  ["chat_bubble", ChatBubbleRoundedIcon],
  ["check", CheckRoundedIcon],
  ["check_circle", CheckCircleRoundedIcon],
  ["chevron_right", ChevronRightRoundedIcon],
  ["close", CloseRoundedIcon],
  ["close_fullscreen", CloseFullscreenRoundedIcon],
  ["cloud_off", CloudOffRoundedIcon],
  ["delete", DeleteRoundedIcon],
  ["edit_note", EditNoteRoundedIcon],
  ["error", ErrorRoundedIcon],
  ["graphic_eq", GraphicEqRoundedIcon],
  ["local_fire_department", LocalFireDepartmentRoundedIcon],
  ["notifications", NotificationsRoundedIcon],
  ["pause", PauseRoundedIcon],
  ["person", PersonRoundedIcon],
  ["person_add", PersonAddRoundedIcon],
  ["play_arrow", PlayArrowRoundedIcon],
  ["restart_alt", RestartAltRoundedIcon],
  ["schedule", ScheduleRoundedIcon],
  ["search", SearchRoundedIcon],
  ["search_off", SearchOffRoundedIcon],
  ["stop", StopRoundedIcon],
  ["swap_horiz", SwapHorizRoundedIcon],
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
