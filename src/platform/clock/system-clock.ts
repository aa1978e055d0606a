/*
 * Supplies wall-clock time, which can jump when the device's clock changes.
 */
import type { Clock } from "@/platform/clock/clock";

export const systemClock: Clock = {
  now: () => Date.now(),
};
