import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { exposeAppTestBridge } from "@/app/app-test-bridge";
import { PemiloApp } from "@/app/pemilo-app";
import { pemiloFontFaceFamily, pemiloFontWeights } from "@/design/tokens/pemilo-text-roles";
import { startFileCacheWorker } from "@/platform/file-cache/browser-file-cache-manager";
import { loadFontFaces } from "@/platform/fonts/load-font-faces";
import { imageCodecProvider, systemUiProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";
import "@/main.css";

const container = new ProviderContainer();
const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root");
// The pictures' workers start beside the first frame, on threads of their own: the first covers then
// wait for neither, and SQLite gets ready while the feed is still on its way.
container.read(imageCodecProvider).start();
startFileCacheWorker();
// The first frame waits for the font's faces (at once where the phone has its own), so that none
// arrives later and lays the pages out again; the launch screen shows meanwhile.
void loadFontFaces(pemiloFontFaceFamily, pemiloFontWeights).then(() =>
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <PemiloApp />
      </ProviderScope>
    </StrictMode>,
  ),
);
void container
  .read(systemUiProvider)
  .enableEdgeToEdge()
  .catch(() => {});
// Development only: a release build resolves the bridge's module to an empty one (vite.config.ts).
exposeAppTestBridge(container);
