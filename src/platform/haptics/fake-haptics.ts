import type { Haptics } from "@/platform/haptics/haptics";

/** Haptics for tests: counts the impacts asked for. */
export class FakeHaptics implements Haptics {
  mediumImpacts = 0;

  impactMedium(): void {
    this.mediumImpacts += 1;
  }
}
