/** The data-protection consents the control may ask for: its own, and that of its remote access. */
export interface DataProtectionConsent {
  securityPrivacy: boolean;
  securityPrivacyNabtoSettings: boolean;
}
