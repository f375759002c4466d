/** The server's screen ids of the enrolment (its `screen_name` values). */
export const WbpScreen = {
  letsBegin: "lets_begin",
  aadhaar: "aadhar_screen",
  personalDetails: "personal_details_screen",
  bankPan: "bank_pan_screen",
  guardian: "guardian_screen",
  bankAndPersonalDetails: "bank_and_personal_details_screen",
  personalDetailsAndGuardian: "personal_details_and_guardian_screen",
  contract: "contract_screen",
  congrats: "congrats_screen",
  wellDone: "well_done_screen",
} as const;

/** The screens whose completion the flow records; the two closing screens are not among them. */
export const VALIDATED_SCREENS: readonly string[] = [
  WbpScreen.letsBegin,
  WbpScreen.aadhaar,
  WbpScreen.personalDetails,
  WbpScreen.bankPan,
  WbpScreen.guardian,
  WbpScreen.bankAndPersonalDetails,
  WbpScreen.personalDetailsAndGuardian,
  WbpScreen.contract,
];

/** The five screens of the details step. */
export const DETAILS_SCREENS: ReadonlySet<string> = new Set([
  WbpScreen.personalDetails,
  WbpScreen.bankPan,
  WbpScreen.guardian,
  WbpScreen.personalDetailsAndGuardian,
  WbpScreen.bankAndPersonalDetails,
]);

/** The step types of the status the enrolment reads or writes. */
export const WbpStep = {
  personalInfo: "personal_info",
  financialInfo: "financial_info",
  signContract: "sign_contract",
} as const;
