// The app loads some code only when it is first needed: the overlay views once the first screen is
// up, the transport's multipart writer and event-stream parser with the first upload or stream, the
// discover and topic readers with their requests. A test opens an overlay or sends a request and
// reads the result in the same step, under a fake clock, so each test file has that code loaded
// before it starts.
import "@/core/network/multipart-body";
import "@/core/network/sse-parser";
import "@/features/home/domain/discover-content";
import "@/features/home/domain/topic-works-page";
import { loadPemiloOverlayViews } from "@/design/overlays/pemilo-overlay-views";

await loadPemiloOverlayViews();
