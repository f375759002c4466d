/** The app's fixed texts that take arguments or are lists. */
export const StringConstants = {
  labelWellDone: (name: string): string => `Well done, ${name}!`,
  labelHeyName: (name: string): string => `Hey ${name}!`,
  infoTaxSaveOnPan: (percent: string): string => `Save ${percent}% on taxes with PAN details`,
  wbpHindiFlowSteps: ["Verify Aadhaar", "Enter personal & financial info", "Sign contract"] as readonly string[],
} as const;
