// The app's one provider container. The entry point imports it before the app's other modules, and it
// makes the secure storage at once: the storage opens its database as it is made, which on a cold start
// takes a while, so the stored session's restore, once the app's code has run, finds it open.

import { secureStorageProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";

export const appContainer = new ProviderContainer();
appContainer.read(secureStorageProvider);
