/** What a guardian typed to lift a protection: the guardian passcode, or the account's login password. */
export interface MinorUnlock {
  readonly usesAccountPassword: boolean;
  /** Four digits, or the login password exactly as typed. */
  readonly secret: string;
}
