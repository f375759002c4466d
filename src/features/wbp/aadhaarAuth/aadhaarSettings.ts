type Env = Readonly<Record<string, string | boolean | undefined>>;

const read = (env: Env, name: string, fallback: string) => {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
};

/** The two pages the Aadhaar consent links to. */
export function aadhaarSettings(env: Env = import.meta.env): { privacyPolicyUrl: string; consentUrl: string } {
  return {
    privacyPolicyUrl: read(env, "VITE_PRIVACY_POLICY_URL", "https://www.fernlight.example/privacy-policy"),
    consentUrl: read(
      env,
      "VITE_AADHAAR_CONSENT_URL",
      "https://uidai.gov.in/images/resource/Final_Aadhaar_Notice_and_Consent_Guidelines.pdf",
    ),
  };
}
