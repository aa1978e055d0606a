/**
 * The signed-in user's saved personas, shared by the chat's persona sheet and the persona pages: the
 * device's copy first, then the service's list, and the mutations that keep both in step. One
 * controller per user id; while nobody is signed in it serves id 0 and never loads. Only the newest
 * load publishes its outcome; cache failures never reach the user.
 */

import { personaErrorMessage } from "@/features/persona/application/persona-error-message";
import type { PersonaApi, PersonaInput } from "@/features/persona/data/persona-api";
import type { PersonaCacheStore } from "@/features/persona/data/persona-cache-store";
import { personaApiProvider, personaCacheStoreProvider } from "@/features/persona/data/persona-providers";
import { StoredPersonas } from "@/features/persona/data/stored-personas";
import type { UserPersona } from "@/features/persona/domain/user-persona";
import type { Clock } from "@/platform/clock/clock";
import { clockProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _maxPersonas = 3;

export class PersonaState {
  static readonly initial = new PersonaState(Object.freeze([]), false, false, false, null);

  constructor(
    /** At most 3; by ascending id after a load or a create. */
    readonly items: readonly UserPersona[],
    /** A list is shown, from the service or from the device. */
    readonly loaded: boolean,
    readonly loading: boolean,
    readonly saving: boolean,
    readonly errorMessage: string | null,
  ) {}

  /** Never changes the items; `clearError` drops the message, else a given one replaces it. */
  copyWith(changes: {
    loaded?: boolean;
    loading?: boolean;
    saving?: boolean;
    errorMessage?: string;
    clearError?: boolean;
  }): PersonaState {
    return new PersonaState(
      this.items,
      changes.loaded ?? this.loaded,
      changes.loading ?? this.loading,
      changes.saving ?? this.saving,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }

  static listed(items: readonly UserPersona[]): PersonaState {
    return new PersonaState(Object.freeze([...items]), true, false, false, null);
  }
}

export class PersonaController extends StateNotifier<PersonaState> {
  constructor(
    private readonly _api: PersonaApi,
    private readonly _cache: PersonaCacheStore,
    private readonly _clock: Clock,
    /** 0 while nobody is signed in. */
    readonly uid: number,
  ) {
    super(PersonaState.initial);
  }

  async ensureLoaded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.uid === 0 || this.state.loading || (this.state.loaded && !force)) return;
    const generation = this.nextGeneration();
    const wasLoaded = this.state.loaded;
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    if (!wasLoaded) await this._hydrateCache();
    try {
      const items = await this._api.list();
      if (!this.isCurrent(generation)) return;
      this.setState(PersonaState.listed(items));
      await this._persist(items);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setState(
        this.state.copyWith({
          loaded: this.state.items.length > 0,
          loading: false,
          errorMessage: personaErrorMessage(error),
        }),
      );
    }
  }

  refresh(): Promise<void> {
    return this.ensureLoaded({ force: true });
  }

  create(input: PersonaInput): Promise<UserPersona> {
    return this._mutate(
      () => this._api.create(input),
      (created) => [...this.state.items, created].sort((a, b) => a.id - b.id).slice(0, _maxPersonas),
    );
  }

  update(input: PersonaInput & { readonly id: number }): Promise<UserPersona> {
    return this._mutate(
      () => this._api.update(input),
      (stored) => this.state.items.map((item) => (item.id === stored.id ? stored : item)),
    );
  }

  async delete(id: number): Promise<void> {
    await this._mutate(
      () => this._api.delete(id),
      () => this.state.items.filter((item) => item.id !== id),
    );
  }

  private async _mutate<T>(call: () => Promise<T>, itemsAfter: (result: T) => UserPersona[]): Promise<T> {
    if (this.mounted) this.setState(this.state.copyWith({ saving: true, clearError: true }));
    try {
      const result = await call();
      if (this.mounted) {
        const items = itemsAfter(result);
        this.setState(PersonaState.listed(items));
        await this._persist(items);
      }
      return result;
    } catch (error) {
      if (this.mounted) {
        this.setState(this.state.copyWith({ saving: false, errorMessage: personaErrorMessage(error) }));
      }
      throw error;
    } finally {
      if (this.mounted && this.state.saving) this.setState(this.state.copyWith({ saving: false }));
    }
  }

  // From here on `loading` reads false, although the service's list is still on its way.
  private async _hydrateCache(): Promise<void> {
    try {
      const record = await this._cache.read(this.uid);
      if (this.mounted && record !== null && record.items.length > 0) {
        this.setState(PersonaState.listed(record.items));
      }
    } catch {
      // The service's list follows; a broken cache only means nothing to show meanwhile.
    }
  }

  private async _persist(items: readonly UserPersona[]): Promise<void> {
    try {
      await this._cache.write(this.uid, new StoredPersonas(items.slice(0, _maxPersonas), this._clock.now()));
    } catch {
      // The next successful load writes it again.
    }
  }
}

export const personaControllerProvider = stateNotifierProvider(
  (ref) =>
    new PersonaController(
      ref.watch(personaApiProvider),
      ref.watch(personaCacheStoreProvider),
      ref.read(clockProvider),
      ref.select(authControllerProvider, (auth) => auth.activeUid) ?? 0,
    ),
  { name: "personaController" },
);
