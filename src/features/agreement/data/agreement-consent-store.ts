import type { AgreementConsent } from "@/features/agreement/domain/agreement-consent";

/** Where the agreement versions accepted on this device are kept. */
export interface AgreementConsentStore {
  /** Null when nothing usable is stored. */
  read(): Promise<AgreementConsent | null>;
  write(consent: AgreementConsent): Promise<void>;
}
