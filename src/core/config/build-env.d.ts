// The build-time settings the app reads from Vite's environment.

interface ImportMetaEnv {
  readonly VITE_PRIMARY_ORIGIN?: string;
  readonly VITE_FALLBACK_ORIGIN?: string;
  /** The version the bundle is built as; the package version unless set. */
  readonly VITE_APP_VERSION: string;
  /** The captcha provider's loader script; the provider's own host unless set. */
  readonly VITE_CAPTCHA_SCRIPT_URL?: string;
  /** The operator's address for withdrawing consent, shown by the AI-data notice. */
  readonly VITE_CONTACT_EMAIL?: string;
  /** The product's download page named in invitation texts; the product's own page unless set. */
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  /** "stand-in": pay through the stand-in's scripted wallets. Development builds only. */
  readonly VITE_PAYMENT_SDK?: string;
}
