import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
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
// Loaded dynamically so that a release build leaves the bridge and everything only it imports out.
if (import.meta.env.DEV) {
  void import("@/app/app-test-bridge").then(({ exposeAppTestBridge }) => exposeAppTestBridge(container));
}
