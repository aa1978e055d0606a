/*
 * Defines the provider whose factory yields the console log, typed only as DebugLog.
 */
import { consoleDebugLog } from "@/platform/debug-log/console-debug-log";
import type { DebugLog } from "@/platform/debug-log/debug-log";
import { provider } from "@/platform/providers/provider";

export const debugLogProvider = provider<DebugLog>(() => consoleDebugLog, { name: "debugLog" });
