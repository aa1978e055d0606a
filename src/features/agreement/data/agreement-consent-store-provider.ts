/*
 * Binds the consent store interface to its key-value implementation. The explicit type argument
 * shows readers the interface alone, so a test can override it with another store.
 */
import type { AgreementConsentStore } from "@/features/agreement/data/agreement-consent-store";
import { LocalAgreementConsentStore } from "@/features/agreement/data/local-agreement-consent-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const agreementConsentStoreProvider = provider<AgreementConsentStore>(
  (ref) => new LocalAgreementConsentStore(ref.watch(keyValueStoreProvider)),
  { name: "agreementConsentStore" },
);
