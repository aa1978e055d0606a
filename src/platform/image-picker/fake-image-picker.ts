// The image picker for tests: hands out the pictures queued in `picks`, in order; null (cancelled)
// when none is left. Records the options of every pick and counts the files read.

import type {
  ImagePicker,
  ImagePickOptions,
  PickedFile,
  PickedImage,
} from "@/platform/image-picker/image-picker";

export class FakeImagePicker implements ImagePicker {
  readonly picks: (PickedImage | null)[] = [];
  readonly requests: ImagePickOptions[] = [];
  reads = 0;

  async pickFromGallery(options: ImagePickOptions = {}): Promise<PickedFile | null> {
    this.requests.push(options);
    const picked = this.picks.shift() ?? null;
    if (picked === null) return null;
    return {
      name: picked.name,
      mimeType: picked.mimeType,
      length: picked.bytes.length,
      read: async () => {
        this.reads += 1;
        return picked;
      },
    };
  }
}
