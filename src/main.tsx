import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { exposeAppTestBridge } from "@/app/app-test-bridge";
import { PemiloApp } from "@/app/pemilo-app";
import { systemUiProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";
import "@/main.css";

const container = new ProviderContainer();
const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root");
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <PemiloApp />
    </ProviderScope>
  </StrictMode>,
);
void container
  .read(systemUiProvider)
  .enableEdgeToEdge()
  .catch(() => {});
// Development only: a release build resolves the bridge's module to an empty one (vite.config.ts).
exposeAppTestBridge(container);
