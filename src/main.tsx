import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PemiloApp } from "@/app/pemilo-app";
import { themeModeProvider } from "@/app/theme-mode";
import { exposeTestBridge } from "@/platform/dev/expose-test-bridge";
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
exposeTestBridge({
  setThemeMode: (mode) => container.read(themeModeProvider.notifier).setMode(mode),
});
