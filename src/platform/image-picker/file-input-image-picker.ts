// The gallery pick through a hidden file input. In the Android WebView the same input opens the
// system's picture chooser, so the device needs no plugin for it.

import type { ImageCodec } from "@/platform/image-codec/image-codec";
import { fitPickedImage } from "@/platform/image-picker/fit-picked-image";
import type { ImagePicker, ImagePickOptions, PickedFile } from "@/platform/image-picker/image-picker";

/**
 * Its `pickFromGallery` settles once a file is chosen or the chooser is dismissed; the contents
 * wait for `read`, which passes them through `fitPickedImage`.
 */
export class FileInputImagePicker implements ImagePicker {
  readonly #codec: ImageCodec;

  constructor(codec: ImageCodec) {
    this.#codec = codec;
  }

  async pickFromGallery(options: ImagePickOptions = {}): Promise<PickedFile | null> {
    const file = await _chooseFile();
    if (file === null) return null;
    return {
      name: file.name,
      mimeType: file.type,
      length: file.size,
      // The limits take effect here, so the name, type and length given above describe the chosen
      // file and may differ from the picture read: a large photo.heic comes back as photo.jpg.
      // Each call reads and fits the file again.
      read: async () => {
        const picked = {
          bytes: new Uint8Array(await file.arrayBuffer()),
          mimeType: file.type,
          name: file.name,
        };
        return fitPickedImage(picked, options, this.#codec);
      },
    };
  }
}

function _chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    // Dismissing the chooser sends no change event; without this listener the promise would stay
    // pending and the input would stay in the page.
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
