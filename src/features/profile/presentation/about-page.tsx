// Who the app is: its icon, name, tagline, version and platforms. Open to guests; it calls no service.
// The version is the release this page was written for, and the package carries the same one.

import appIcon from "@/design/brand/pemilo-app-icon-192.png";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import styles from "@/features/profile/presentation/about-page.module.css";
import { useNavigator } from "@/platform/navigation/navigation-context";

/**
 * The labels are also the React keys of the rows, so each must be unique.
 */
const _info: readonly { label: string; value: string }[] = [
  { label: "版本", value: "0.3.1" },
  { label: "支持平台", value: "Android · iOS · Web" },
];

/**
 * A static page: its content comes from constants and the theme, and the only action is going
 * back. The rows of `_info` are rendered as list rows without a tap handler, so adding an entry
 * there is enough to show another line.
 */
export function AboutPage() {
  const navigator = useNavigator();
  const { text } = usePemiloTheme();

  const _back = () => {
    // The page can be the first one opened, for example from its address on the web. There is then
    // nothing to pop, and home is shown instead of leaving the back button without effect.
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/home");
  };

  // The paddings add the device's safe area insets to the page's own spacing: with a left inset of
  // 10px the content starts 30px from the edge, without one at 20px.
  return (
    <div className={styles.page}>
      <PemiloPageHeader title="关于汐砚AI" showBack onBack={_back} />
      <div
        className={styles.body}
        style={{
          paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 20px)`,
          paddingRight: `calc(${pemiloSafeAreaVar("right")} + 20px)`,
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 32px)`,
        }}
      >
        <img className={styles.icon} src={appIcon} alt="汐砚AI" width={96} height={96} />
        <div className={styles.name} style={text.title}>
          汐砚AI
        </div>
        <div className={styles.latin} style={text.captionMuted}>
          Pemilo
        </div>
        <div className={styles.tagline} style={{ ...text.body, color: pemiloColorVar("textSecondary") }}>
          与你一起发现角色、故事与灵感。
        </div>
        <div className={styles.card}>
          <PemiloListCard
            radius={16}
            dividers
            rows={_info.map(({ label, value }) => (
              <PemiloListRow
                key={label}
                title={label}
                titleStyle={text.body}
                trailing={
                  <span style={{ ...text.body, color: pemiloColorVar("textSecondary") }}>{value}</span>
                }
              />
            ))}
          />
        </div>
        <div className={styles.footer} style={text.captionMuted}>
          © 2025 汐砚AI 保留所有权利
        </div>
      </div>
    </div>
  );
}
