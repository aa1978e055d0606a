/**
 * The one owner and writer of the device's minor-mode settings. It loads them once, rolls them to
 * today, publishes them, and mirrors the on/off flag into `minorModeBlocksContent`. Every operation
 * first waits for the load, and reads the current state again after each of its waits (a passcode
 * check takes long, and the gate's usage flush may publish meanwhile). A save publishes before it
 * writes, and a failing write is ignored: the next save stores the whole settings again.
 */
import {
  type MinorModeClock,
  minorModeClockProvider,
} from "@/features/minor-mode/application/minor-mode-clock-provider";
import { MinorModeState } from "@/features/minor-mode/application/minor-mode-state";
import type { MinorModeStore } from "@/features/minor-mode/data/minor-mode-store";
import { minorModeStoreProvider } from "@/features/minor-mode/data/minor-mode-store-provider";
import type { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import { minorDayKey } from "@/features/minor-mode/domain/minor-day-key";
import { minorModeBlocksContent } from "@/features/minor-mode/domain/minor-mode-blocks-content";
import { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import { hashPasscode } from "@/features/minor-mode/domain/minor-passcode-hash";
import type { PasswordHasher } from "@/platform/password-hasher/password-hasher";
import { passwordHasherProvider, secureRandomProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import type { SecureRandom } from "@/platform/random/secure-random";

const _extension = 900_000;

export class MinorModeController extends StateNotifier<MinorModeState> {
  private readonly _hydration: Promise<void>;

  constructor(
    private readonly _store: MinorModeStore,
    private readonly _clock: MinorModeClock,
    private readonly _hasher: PasswordHasher,
    private readonly _random: SecureRandom,
  ) {
    super(MinorModeState.initial);
    this._hydration = this._hydrate();
  }

  /** Adds foreground time to today; nothing while off or for no time. */
  async spend(duration: number): Promise<void> {
    await this._hydration;
    if (!this.mounted || !this.state.settings.enabled || !(duration > 0)) return;
    const today = this.state.settingsOn(this._clock());
    await this._save(today.copyWith({ used: today.used + duration }));
  }

  /** Turns the mode on; false, changing nothing, when it is on already (its passcode stays). */
  async enable(band: MinorAgeBand, passcode: string): Promise<boolean> {
    await this._hydration;
    if (this.state.settings.enabled) return false;
    let hash: string;
    try {
      hash = await hashPasscode(passcode, this._hasher, this._random);
    } catch {
      return false;
    }
    const current = this.state.settings;
    if (!this.mounted || current.enabled) return false;
    const enabled = current.copyWith({ enabled: true, passcode: hash, band, allowance: 0 });
    await this._save(enabled.onDay(minorDayKey(this._clock())));
    return true;
  }

  async extend(passcode: string): Promise<boolean> {
    return (await this.settingsMatch(passcode)) && this.extendVerified();
  }

  /** Grants 15 more minutes today, except during the night rest. */
  async extendVerified(): Promise<boolean> {
    await this._hydration;
    const now = this._clock();
    const today = this.state.settingsOn(now);
    if (today.blockAt(now) === "curfew") return false;
    await this._save(today.copyWith({ allowance: today.allowance + _extension }));
    return true;
  }

  async disable(passcode: string): Promise<boolean> {
    if (!(await this.settingsMatch(passcode))) return false;
    await this.disableVerified();
    return true;
  }

  /** Turns the mode off; the passcode hash, band, day and time used stay in the record. */
  async disableVerified(): Promise<void> {
    await this._hydration;
    await this._save(this.state.settings.copyWith({ enabled: false, allowance: 0 }));
  }

  async changeBand(passcode: string, band: MinorAgeBand): Promise<boolean> {
    if (!(await this.settingsMatch(passcode))) return false;
    await this._save(this.state.settings.copyWith({ band }));
    return true;
  }

  /** Only checks the guardian passcode; a failing check is a wrong passcode. */
  async settingsMatch(passcode: string): Promise<boolean> {
    await this._hydration;
    try {
      return await this.state.settings.matches(passcode, this._hasher);
    } catch {
      return false;
    }
  }

  private async _hydrate(): Promise<void> {
    let stored: MinorModeSettings | null = null;
    try {
      stored = await this._store.read();
    } catch {
      // Unreadable counts as nothing stored; the record itself is left alone.
    }
    if (!this.mounted) return;
    // Not saved here: a record of an earlier day stays as stored until the next save.
    this._apply((stored ?? MinorModeSettings.empty).onDay(minorDayKey(this._clock())));
  }

  private _apply(settings: MinorModeSettings): void {
    if (!this.mounted) return;
    this.setState(new MinorModeState(settings, true));
    minorModeBlocksContent.value = settings.enabled;
  }

  private async _save(settings: MinorModeSettings): Promise<void> {
    this._apply(settings);
    try {
      await this._store.write(settings);
    } catch {
      // The settings are live in memory; the next save writes them all.
    }
  }
}

export const minorModeControllerProvider = stateNotifierProvider(
  (ref) =>
    new MinorModeController(
      ref.watch(minorModeStoreProvider),
      ref.watch(minorModeClockProvider),
      ref.watch(passwordHasherProvider),
      ref.watch(secureRandomProvider),
    ),
  { name: "minorModeController" },
);
