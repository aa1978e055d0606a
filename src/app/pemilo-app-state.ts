// The app-wide work that follows the app's lifecycle: the profile refresh at start and on every resume
// (at most one running, at most one start per 2 s), the release check after the first frame and on
// resume (at most once an hour, a failed check counting), the inbox checkpoint on resume and the chat
// foreground flag. None of it ever surfaces an error. The chat sessions and the inbox run from the
// start, but their code arrives after the first screen's, as does the release check's.

import type { AppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import {
  appLifecycleProvider,
  clockProvider,
  timersProvider,
  urlLauncherProvider,
} from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _loadSessions = async () =>
  (await import("@/features/chat/application/sessions-controller")).sessionsControllerProvider;
const _loadInbox = async () =>
  (await import("@/features/system-messages/application/system-messages-controller"))
    .systemMessagesControllerProvider;
const _loadRelease = () =>
  Promise.all([
    import("@/features/release/application/update-checker"),
    import("@/features/release/domain/is-openable-update-url"),
  ]);

const profileRefreshInterval = 2_000;
const releaseCheckInterval = 3_600_000;

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

/** Where the release dialog is shown: the root navigator, once the router has one. */
export interface ReleasePrompt {
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export class PemiloAppState {
  #lifecycleListener: (() => void) | null = null;
  #runningProfileRefresh: Promise<void> | null = null;
  #profileRefreshStartedAt: number | null = null;
  #lastReleaseCheckAt: number | null = null;
  #isCheckingRelease = false;
  #isShown = false;
  #starts = 0;

  constructor(
    private readonly container: ProviderContainer,
    private readonly releasePrompt: () => ReleasePrompt | null,
  ) {}

  /** Runs when the root view is shown; a second start after `dispose` finds the throttles in place. */
  start(): void {
    this.#isShown = true;
    const start = ++this.#starts;
    const isCurrent = () => this.#isShown && this.#starts === start;
    let isForeground = true;
    let setForeground: ((value: boolean) => void) | null = null;
    void Promise.all([_loadSessions(), _loadInbox()]).then(([sessions, inbox]) => {
      if (!isCurrent()) return;
      this.container.read(inbox.notifier);
      const controller = this.container.read(sessions.notifier);
      setForeground = (value) => {
        controller.foreground = value;
      };
      setForeground(isForeground);
    });
    const lifecycle: AppLifecycle = this.container.read(appLifecycleProvider);
    const stopResume = lifecycle.onResume(() => this.#onResume());
    const stopChanges = lifecycle.subscribe((state) => {
      isForeground = state === "resumed";
      setForeground?.(isForeground);
    });
    this._scheduleProfileRefresh({ waitForInitialRestore: true });
    const cancelFirstFrame = this.container.read(timersProvider).nextFrame(() => void this._checkForUpdate());
    this.#lifecycleListener = () => {
      stopResume();
      stopChanges();
      cancelFirstFrame();
    };
  }

  dispose(): void {
    this.#isShown = false;
    this.#lifecycleListener?.();
    this.#lifecycleListener = null;
  }

  #onResume(): void {
    this._scheduleProfileRefresh();
    void this._checkForUpdate();
    void _loadInbox()
      .then((inbox) => this.container.read(inbox.notifier).refreshCheckpoint())
      .catch(() => {});
  }

  _scheduleProfileRefresh({ waitForInitialRestore = false } = {}): void {
    if (this.#runningProfileRefresh !== null) return;
    const now = this.container.read(clockProvider).now();
    const startedAt = this.#profileRefreshStartedAt;
    if (startedAt !== null && now - startedAt < profileRefreshInterval) return;
    this.#profileRefreshStartedAt = now;
    const refresh = this._refreshProfile(waitForInitialRestore);
    this.#runningProfileRefresh = refresh;
    void refresh.then(() => {
      if (this.#runningProfileRefresh === refresh) this.#runningProfileRefresh = null;
    });
  }

  async _refreshProfile(waitForInitialRestore: boolean): Promise<void> {
    try {
      const auth = this.container.read(authControllerProvider.notifier);
      if (waitForInitialRestore) await auth.initialRestore;
      await auth.refreshProfile();
    } catch {
      // The next resume tries again.
    }
  }

  async _checkForUpdate(): Promise<void> {
    if (this.#isCheckingRelease) return;
    const now = this.container.read(clockProvider).now();
    const lastCheck = this.#lastReleaseCheckAt;
    if (lastCheck !== null && now - lastCheck < releaseCheckInterval) return;
    this.#isCheckingRelease = true;
    this.#lastReleaseCheckAt = now;
    try {
      const [{ updateCheckerProvider }, { isOpenableUpdateUrl }] = await _loadRelease();
      const checker = this.container.read(updateCheckerProvider);
      const release = await checker.check();
      if (release === null || !this.#isShown) return;
      const prompt = this.releasePrompt();
      if (prompt === null) return;
      checker.dismiss(release.version);
      const confirmed = await prompt.confirm({
        title: `发现新版本 ${release.version}`,
        message: release.notes === "" ? "新版本已发布，建议更新。" : release.notes,
        confirmLabel: "立即更新",
        cancelLabel: "稍后",
      });
      if (confirmed && isOpenableUpdateUrl(release.updateUrl)) {
        await this.container.read(urlLauncherProvider).openExternal(release.updateUrl);
      }
    } catch {
      // A release that cannot be checked or opened is left for the next check.
    } finally {
      this.#isCheckingRelease = false;
    }
  }
}
