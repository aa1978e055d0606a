// How a crop page drives its cropping view: give it the picture (again, to put the frame back at its
// start) and ask for the crop. The view attaches itself while it is shown.

export type PemiloCropStatus = "nothing" | "loading" | "ready" | "cropping";

export type PemiloCropResult = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false };

export interface PemiloCropViewHandle {
  setImage(bytes: Uint8Array): void;
  crop(): void;
}

export class PemiloCropController {
  #view: PemiloCropViewHandle | null = null;

  attach(view: PemiloCropViewHandle): () => void {
    this.#view = view;
    return () => {
      if (this.#view === view) this.#view = null;
    };
  }

  setImage(bytes: Uint8Array): void {
    this.#view?.setImage(bytes);
  }

  /** Throws when no view is shown; the view reports the outcome through its callback. */
  crop(): void {
    if (!this.#view) throw new Error("No cropping view is attached");
    this.#view.crop();
  }
}
