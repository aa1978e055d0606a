/*
 * Prints a sample line for each text role in the theme's matching style. Roles come from the keys
 * of the token table, so a role added there shows up without an edit here. Media roles are split
 * off and drawn on the picture block, and a last line uses the member-tinted scheme.
 */
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import type { PemiloTextRoleName } from "@/design/tokens/pemilo-text-roles";
import { pemiloTextRoles } from "@/design/tokens/pemilo-text-roles";

const _roles = Object.keys(pemiloTextRoles) as PemiloTextRoleName[];
/**
 * Serves as both the exclusion filter and the picture list, so a role named here is drawn once, on
 * the picture.
 */
const _mediaRoles: PemiloTextRoleName[] = ["onMedia", "onMediaCaption"];

/**
 * A component of its own because a hook reads the context above its caller: called in
 * GalleryTextSection, it would sit outside the PemiloSchemeScope rendered there.
 */
function MemberSample() {
  const { text } = usePemiloTheme();
  return (
    <div data-key="text-member-caption-muted" style={text.captionMuted}>
      会员页的次要说明
    </div>
  );
}

export function GalleryTextSection() {
  const { colors, text } = usePemiloTheme();
  return (
    <GalleryGroup title="文字">
      {_roles
        .filter((role) => !_mediaRoles.includes(role))
        .map((role) => (
          <div key={role} data-key={`text-${role}`} style={text[role]}>
            {role} 汐砚AI 角色对话
          </div>
        ))}
      <div className={styles.picture}>
        {_mediaRoles.map((role) => (
          <div key={role} data-key={`text-${role}`} style={text[role]}>
            {role} 图片上的文字
          </div>
        ))}
      </div>
      <PemiloSchemeScope scheme={colors.memberTinted}>
        <MemberSample />
      </PemiloSchemeScope>
    </GalleryGroup>
  );
}
