import { clockProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

/** The current local date-time, read anew on each call. */
export type MinorModeClock = () => Date;

export const minorModeClockProvider = provider<MinorModeClock>(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return () => new Date(clock.now());
  },
  { name: "minorModeClock" },
);
