// Where users write to withdraw their consent to the AI-data sharing: a build-time setting
// (VITE_CONTACT_EMAIL), with the project's own address unless the build names another.

const _defaultAddress = "privacy@pemilo.app";

export const operatorContactEmail = import.meta.env.VITE_CONTACT_EMAIL?.trim() || _defaultAddress;
