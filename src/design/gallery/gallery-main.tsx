// The development gallery: every component of the design system in both palettes, for looking at and
// for the browser tests. Served by the dev server only; the production build does not include it.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PemiloGallery } from "@/design/gallery/pemilo-gallery";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";
import "@/main.css";

const root = document.getElementById("root");
if (!root) throw new Error("gallery.html has no #root");
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={new ProviderContainer()}>
      <PemiloGallery />
    </ProviderScope>
  </StrictMode>,
);
