import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

// "ChevronRightRoundedIcon" → "chevron_right": the glyph's own name in the set.
function _glyphName(exportName: string, style: string): string {
  return exportName
    .replace(`${style}Icon`, "")
    .replace(/[A-Z]/g, (letter, index: number) => (index === 0 ? "" : "_") + letter.toLowerCase());
}

const _iconModules = import.meta.glob<Record<string, PemiloIconType>>("/src/design/icons/*-icon.tsx", {
  eager: true,
});

// Every glyph of the icon modules, so a new icon shows here without being listed.
const _icons: [string, PemiloIconType][] = [
  ...Object.values(_iconModules)
    .flatMap((module) => Object.entries(module))
    .sort(([a], [b]) => (a.endsWith("OutlinedIcon") ? 1 : 0) - (b.endsWith("OutlinedIcon") ? 1 : 0))
    .map(([name, icon]): [string, PemiloIconType] =>
      name.endsWith("OutlinedIcon")
        ? [`${_glyphName(name, "Outlined")} (outlined)`, icon]
        : [_glyphName(name, "Rounded"), icon],
    ),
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
