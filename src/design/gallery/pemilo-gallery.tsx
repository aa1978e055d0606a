/*
 * Builds the whole gallery page by rendering the same run of sections twice, first under the dark
 * palette and then under the light one. Each run sits in its own PemiloSchemeScope, while the
 * theme, the keyboard-dismiss scope and the overlay host are mounted once around both. The two
 * runs are separate component instances, so a counter or switch changed in one leaves the other
 * alone. Data-keys inside the sections therefore occur twice on the page, and a lookup has to
 * start from the wrapper of one scheme.
 */
import { PemiloKeyboardDismissScope } from "@/design/components/pemilo-keyboard-dismiss-scope";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryButtonsSection } from "@/design/gallery/gallery-buttons-section";
import { GalleryChatSection } from "@/design/gallery/gallery-chat-section";
import { GalleryEmojiSection } from "@/design/gallery/gallery-emoji-section";
import { GalleryIconsSection } from "@/design/gallery/gallery-icons-section";
import { GalleryInputsSection } from "@/design/gallery/gallery-inputs-section";
import { GalleryKeyboardSection } from "@/design/gallery/gallery-keyboard-section";
import { GalleryListsSection } from "@/design/gallery/gallery-lists-section";
import { GalleryMediaSection } from "@/design/gallery/gallery-media-section";
import { GalleryNavigationSection } from "@/design/gallery/gallery-navigation-section";
import { GalleryOverlaysSection } from "@/design/gallery/gallery-overlays-section";
import { GalleryPicturesSection } from "@/design/gallery/gallery-pictures-section";
import { GalleryPullToRefreshSection } from "@/design/gallery/gallery-pull-to-refresh-section";
import { GallerySurfacesSection } from "@/design/gallery/gallery-surfaces-section";
import { GalleryTextSection } from "@/design/gallery/gallery-text-section";
import { GalleryWorkTilesSection } from "@/design/gallery/gallery-work-tiles-section";
import { PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { PemiloTheme } from "@/design/theme/pemilo-theme";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";

/**
 * Each tuple holds a key, a heading and a palette, in the order the map below unpacks them. The
 * key is both the React key and the wrapper's data-key, so it must be unique; array order is page
 * order.
 */
const _schemes: [string, string, PemiloColorScheme][] = [
  ["gallery-dark", "深色", pemiloDarkPalette],
  ["gallery-light", "浅色", pemiloLightPalette],
];

/** Every component in both palettes, one after the other. */
export function PemiloGallery() {
  // The dark brightness applies to the outer theme around both runs; the light run gets its
  // palette from its PemiloSchemeScope. The overlay host lies outside those scopes and is shared
  // by the two runs.
  return (
    <PemiloTheme brightness="dark">
      <PemiloKeyboardDismissScope>
        <PemiloOverlayHost>
          {_schemes.map(([key, title, scheme]) => (
            <PemiloSchemeScope key={key} scheme={scheme}>
              <div className={styles.scheme} data-key={key}>
                <h1 className={styles.heading}>{title}</h1>
                <GalleryIconsSection />
                <GalleryButtonsSection />
                <GallerySurfacesSection />
                <GalleryInputsSection />
                <GalleryTextSection />
                <GalleryEmojiSection />
                <GalleryChatSection />
                <GalleryOverlaysSection />
                <GalleryNavigationSection />
                <GalleryListsSection />
                <GalleryMediaSection />
                <GalleryWorkTilesSection />
                <GalleryPullToRefreshSection />
                <GalleryKeyboardSection />
                <GalleryPicturesSection />
              </div>
            </PemiloSchemeScope>
          ))}
        </PemiloOverlayHost>
      </PemiloKeyboardDismissScope>
    </PemiloTheme>
  );
}
