/**
 * Whether the AI-data notice must be shown to the active user: the service's notice configuration,
 * loaded for that user, against the acceptance stored on this device (device-wide, not per user). It
 * is made again whenever the active user id changes. It fails open: a configuration that cannot be
 * loaded at first counts as no notice until a later refresh succeeds; one that fails later keeps the
 * last one in force.
 */
import type { AgreementApi } from "@/features/agreement/data/agreement-api";
import { agreementApiProvider } from "@/features/agreement/data/agreement-api-provider";
import { LocalAIDataNoticeStore } from "@/features/agreement/data/local-ai-data-notice-store";
import { AIDataNoticeAcceptance } from "@/features/agreement/domain/ai-data-notice-acceptance";
import { AIDataNoticeConfig } from "@/features/agreement/domain/ai-data-notice-config";
import type { Clock } from "@/platform/clock/clock";
import { clockProvider, keyValueStoreProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

export class AIDataNoticeState {
  static readonly initial = new AIDataNoticeState(AIDataNoticeConfig.defaults, null, false);

  constructor(
    readonly config: AIDataNoticeConfig,
    readonly acceptance: AIDataNoticeAcceptance | null,
    /** A configuration has been settled for the current user. */
    readonly loaded: boolean,
  ) {}

  /** Asked at the time a view reads it, so an acceptance that has run out is noticed on the next look. */
  isPending(nowMs: number): boolean {
    return this.loaded && this.config.enabled && !(this.acceptance?.validFor(this.config, nowMs) ?? false);
  }
}

export class AIDataNoticeController extends StateNotifier<AIDataNoticeState> {
  private _hydrated = false;
  private _running: Promise<void> | null = null;

  constructor(
    private readonly _api: AgreementApi,
    private readonly _store: LocalAIDataNoticeStore,
    private readonly _clock: Clock,
    /** The active user it was made for; none signed in (or closing) asks nothing. */
    private readonly _activeUid: number | null,
  ) {
    super(AIDataNoticeState.initial);
    void this._start();
  }

  /** Loads the configuration again; a refresh while one runs shares it. */
  refresh(): Promise<void> {
    if (!this._hydrated) return Promise.resolve();
    if (this._running !== null) return this._running;
    const running = this._loadConfig().finally(() => {
      if (this._running === running) this._running = null;
    });
    this._running = running;
    return running;
  }

  /** Records the acceptance of the notice now configured; a failed write still holds for this run. */
  async accept(): Promise<void> {
    const { config, loaded } = this.state;
    if (!config.enabled) return;
    const acceptance = new AIDataNoticeAcceptance(config.version, this._clock.now());
    try {
      await this._store.write(acceptance);
    } catch {
      // Kept in the state until the app closes or the active user changes.
    }
    this.setState(new AIDataNoticeState(config, acceptance, loaded));
  }

  private async _start(): Promise<void> {
    let acceptance: AIDataNoticeAcceptance | null = null;
    try {
      acceptance = await this._store.read();
    } catch {
      // Counts as none: an enabled notice shows.
    }
    if (!this.mounted) return;
    this._hydrated = true;
    this.setState(new AIDataNoticeState(AIDataNoticeConfig.defaults, acceptance, false));
    await this.refresh();
  }

  private async _loadConfig(): Promise<void> {
    try {
      const config = this._activeUid === null ? AIDataNoticeConfig.defaults : await this._api.aiDataNotice();
      this.setState(new AIDataNoticeState(config, this.state.acceptance, true));
    } catch {
      if (!this.state.loaded) {
        this.setState(new AIDataNoticeState(AIDataNoticeConfig.defaults, this.state.acceptance, true));
      }
    }
  }
}

export const aiDataNoticeControllerProvider = stateNotifierProvider(
  (ref) =>
    new AIDataNoticeController(
      ref.watch(agreementApiProvider),
      new LocalAIDataNoticeStore(ref.watch(keyValueStoreProvider)),
      ref.watch(clockProvider),
      // Only the active user id: a profile refresh or a busy flag must not make a new controller.
      ref.select(authControllerProvider, (auth) => auth.activeUid),
    ),
  { name: "aiDataNoticeController" },
);
