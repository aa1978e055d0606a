/** Diagnostic lines for developers: never shown to the user, and never given secrets or pay payloads. */
export interface DebugLog {
  print(line: string): void;
}
