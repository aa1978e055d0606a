// The app's one provider container. The entry point runs this module before the rest of the app's
// code, and it makes the secure storage at once: the storage opens its database as it is made, which
// on a cold start takes a while, so the stored session's restore finds it open rather than waiting.

import { secureStorageProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";

export const appContainer = new ProviderContainer();
appContainer.read(secureStorageProvider);
