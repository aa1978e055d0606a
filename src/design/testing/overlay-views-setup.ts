// The app loads the code that draws overlays once its first screen is up; a test opens one at once and
// reads it in the same step, so each test file has that code loaded before it starts.
import { loadPemiloOverlayViews } from "@/design/overlays/pemilo-overlay-views";

await loadPemiloOverlayViews();
