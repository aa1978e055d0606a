/*
 * Builds the worker-backed picture raster behind the `PictureRaster` interface, so its readers
 * need not name the class.
 */
import type { PictureRaster } from "@/platform/picture-raster/picture-raster";
import { WorkerPictureRaster } from "@/platform/picture-raster/worker-picture-raster";
import { provider } from "@/platform/providers/provider";

export const pictureRasterProvider = provider<PictureRaster>(() => new WorkerPictureRaster(), {
  name: "pictureRaster",
});
