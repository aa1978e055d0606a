/*
 * Binds the MemberHintStore interface to its key-value implementation; the explicit type argument
 * keeps consumers from depending on LocalMemberHintStore itself.
 */
import { LocalMemberHintStore } from "@/features/member/data/local-member-hint-store";
import type { MemberHintStore } from "@/features/member/data/member-hint-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const memberHintStoreProvider = provider<MemberHintStore>(
  (ref) => new LocalMemberHintStore(ref.watch(keyValueStoreProvider)),
  { name: "memberHintStore" },
);
