import type { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";

/** Where the device keeps its minor-mode settings. */
export interface MinorModeStore {
  /** None when nothing (usable) is stored. */
  read(): Promise<MinorModeSettings | null>;
  write(settings: MinorModeSettings): Promise<void>;
}
