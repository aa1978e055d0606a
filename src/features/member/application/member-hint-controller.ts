/**
 * The member hint of the signed-in user: restored from the device when the controller is made, and
 * replaced by every member overview and by what the chat's suggestion replies show. One controller per
 * user id; without a user it keeps hints in memory only. Storage errors never reach the user.
 */

import type { MemberHintStore } from "@/features/member/data/member-hint-store";
import { memberHintStoreProvider } from "@/features/member/data/member-hint-store-provider";
import { MemberHint } from "@/features/member/domain/member-hint";
import type { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberTier } from "@/features/member/domain/member-tier";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

export class MemberHintController extends StateNotifier<MemberHint | null> {
  constructor(
    private readonly _store: MemberHintStore,
    private readonly _uid: number | null,
  ) {
    super(null);
    void this._restore();
  }

  remember(overview: MemberOverview): void {
    this._save(MemberHint.of(overview));
  }

  /** Records the suggestions the chat received for a tier, unless the hint already knows that tier's count. */
  rememberSuggestions(tier: string, count: number): void {
    const reported = MemberTier.tryParse(tier);
    if (reported === null || count <= 0) return;
    const current = this.state;
    const known = current?.suggestions.get(reported) ?? 0;
    if (current !== null && current.tier === reported && known >= 1) return;
    const suggestions = new Map(current?.suggestions ?? []);
    suggestions.set(reported, known >= 1 ? known : count);
    this._save(new MemberHint(reported, suggestions));
  }

  private async _restore(): Promise<void> {
    if (this._uid === null) return;
    let hint: MemberHint | null;
    try {
      hint = await this._store.read(this._uid);
    } catch {
      return;
    }
    // A hint remembered while the read ran is newer than the stored one.
    if (!this.mounted || this.state !== null) return;
    this.setState(hint);
  }

  private _save(hint: MemberHint): void {
    this.setState(hint);
    if (this._uid !== null) this._store.write(this._uid, hint).catch(() => {});
  }
}

export const memberHintProvider = stateNotifierProvider(
  (ref) =>
    new MemberHintController(
      ref.watch(memberHintStoreProvider),
      ref.select(authControllerProvider, (auth) => auth.user?.uid ?? null),
    ),
  { name: "memberHint" },
);
