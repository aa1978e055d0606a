import type { DebugLog } from "@/platform/debug-log/debug-log";

/** Keeps the lines for a test to read. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}
