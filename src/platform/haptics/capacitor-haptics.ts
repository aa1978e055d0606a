// The Haptics plugin: the system's impact feedback on Android; in a browser it vibrates briefly where
// the browser allows it. Feedback is best effort, so a refusal is dropped.

import { Haptics as HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import type { Haptics } from "@/platform/haptics/haptics";

export class CapacitorHaptics implements Haptics {
  impactMedium(): void {
    HapticsPlugin.impact({ style: ImpactStyle.Medium }).catch(() => {});
  }
}
