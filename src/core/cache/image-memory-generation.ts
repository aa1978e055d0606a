// The generation of the pictures the UI keeps in memory. Image views key what they keep in memory by
// it, so a new generation drops every such picture, those on screen included, and each loads again
// through its file cache.

import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export class ImageMemoryGeneration extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  clear(): void {
    this.setState(this.state + 1);
  }
}

export const imageMemoryGenerationProvider = stateNotifierProvider(() => new ImageMemoryGeneration(), {
  name: "imageMemoryGeneration",
});
