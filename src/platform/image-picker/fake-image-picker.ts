// The image picker for tests: hands out the pictures queued in `picks`, in order; null (cancelled)
// when none is left. Records the options of every pick.

import type { ImagePicker, ImagePickOptions, PickedImage } from "@/platform/image-picker/image-picker";

export class FakeImagePicker implements ImagePicker {
  readonly picks: (PickedImage | null)[] = [];
  readonly requests: ImagePickOptions[] = [];

  async pickFromGallery(options: ImagePickOptions = {}): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.picks.shift() ?? null;
  }
}
