import { minorDayKey } from "@/features/minor-mode/domain/minor-day-key";
import type { MinorModeBlock } from "@/features/minor-mode/domain/minor-mode-block";
import { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";

/** The live minor-mode settings, and whether they have been loaded and may be trusted. */
export class MinorModeState {
  static readonly initial = new MinorModeState(MinorModeSettings.empty, false);

  constructor(
    readonly settings: MinorModeSettings,
    readonly hydrated: boolean,
  ) {}

  /** The settings on the moment's own day, so yesterday's time never blocks today. */
  settingsOn(moment: Date): MinorModeSettings {
    return this.settings.onDay(minorDayKey(moment));
  }

  /** Nothing is blocked before the settings are known. */
  blockAt(moment: Date): MinorModeBlock {
    return this.hydrated ? this.settingsOn(moment).blockAt(moment) : "none";
  }
}
