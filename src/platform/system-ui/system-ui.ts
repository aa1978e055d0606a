/** Brightness of the system bar icons: light icons for a dark page, dark icons for a light one. */
export type SystemBarIcons = "light" | "dark";

export type Brightness = "light" | "dark";

/** The system's bars and appearance setting. */
export interface SystemUi {
  /** Lets the page draw under the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  setBarIcons(icons: SystemBarIcons): void;
  /** The brightness the system asks for, read when the theme mode is "system". */
  platformBrightness(): Brightness;
  /** Calls `listener` whenever the system brightness changes; returns the unsubscribe. */
  onPlatformBrightnessChange(listener: (brightness: Brightness) => void): () => void;
}
