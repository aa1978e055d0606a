import type { MemberHint } from "@/features/member/domain/member-hint";

/** Where the member hint of each user is kept on the device. */
export interface MemberHintStore {
  read(uid: number): Promise<MemberHint | null>;
  write(uid: number, hint: MemberHint): Promise<void>;
}
