import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appContainer } from "@/app/app-container";
import { exposeAppTestBridge } from "@/app/app-test-bridge";
import { prepareFirstScreen } from "@/app/first-screen";
import { PemiloApp } from "@/app/pemilo-app";
import { pemiloFontFaceFamily, pemiloFontWeights } from "@/design/tokens/pemilo-text-roles";
import { startFileCacheWorker } from "@/platform/file-cache/browser-file-cache-manager";
import { loadFontFaces } from "@/platform/fonts/load-font-faces";
import { imageCodecProvider, systemUiProvider } from "@/platform/platform-providers";
import { ProviderScope } from "@/platform/providers/provider-scope";
import "@/main.css";

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root");
// First the stored session and, once it is read, the first feed: the first frame waits for them.
const firstScreen = prepareFirstScreen(appContainer);
// The pictures' workers start beside the first frame, on threads of their own: the first covers then
// wait for neither, and SQLite gets ready while the feed is still on its way.
appContainer.read(imageCodecProvider).start();
startFileCacheWorker();
// The first frame waits for the font's faces (at once where the phone has its own), so that none
// arrives later and lays the pages out again, and a moment at most for the first screen's data; the
// launch screen shows meanwhile.
void Promise.all([loadFontFaces(pemiloFontFaceFamily, pemiloFontWeights), firstScreen]).then(() =>
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={appContainer}>
        <PemiloApp />
      </ProviderScope>
    </StrictMode>,
  ),
);
void appContainer
  .read(systemUiProvider)
  .enableEdgeToEdge()
  .catch(() => {});
// Development only: a release build resolves the bridge's module to an empty one (vite.config.ts).
exposeAppTestBridge(appContainer);
