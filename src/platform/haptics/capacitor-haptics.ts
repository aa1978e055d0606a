// The Haptics plugin: the system's impact feedback on Android; in a browser it vibrates briefly where
// the browser allows it. Feedback is best effort, so a refusal is dropped, and the plugin's module is
// fetched on the first impact.

import type { Haptics } from "@/platform/haptics/haptics";

export class CapacitorHaptics implements Haptics {
  impactMedium(): void {
    import("@capacitor/haptics")
      .then(({ Haptics: plugin, ImpactStyle }) => plugin.impact({ style: ImpactStyle.Medium }))
      .catch(() => {});
  }
}
