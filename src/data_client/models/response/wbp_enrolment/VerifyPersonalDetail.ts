import { always, model, opt, t, whenSet } from "@/api_contract/codec";

/**
 * The body of a bank and PAN check. The guardian flag is not written: the backend client sends it as the query
 * parameter "is_guardian".
 */
export class VerifyPersonalDetailRequest extends model("VerifyPersonalDetailRequest", {
  bookId: whenSet("book_id", t.text),
  /** The writer's name, or the guardian's for a guardian's details. */
  name: whenSet("name", t.text),
  bankAccountNumber: always("bank_account_number", t.text),
  ifscCode: always("ifsc_code", t.text),
  panNumber: always("pan_number", t.text),
  isGuardian: whenSet("is_guardian", t.boolean).writes("never"),
}) {}

/** The envelope's data of a bank and PAN check. */
export class VerifyDetailSuccessResponse extends model("VerifyDetailSuccessResponse", {
  message: opt("message", t.text),
  /** Identifies the check in the status checks that follow. */
  verificationId: opt("verification_id", t.text),
  retryLeft: opt("retry_left", t.integer),
  statusApi: opt("status_api", t.text),
}) {}

/** What the PAN check found. */
export class PanApiResponse extends model("PanApiResponse", {
  /** The name on the PAN card. */
  panCardName: opt("pan_card_name", t.text),
  panValidStatus: opt("pan_valid_status", t.boolean),
  complianceStatus: opt("compliance_status", t.boolean),
  isAadhaarLinked: opt("is_aadhaar_linked", t.boolean),
}) {}

/** The envelope's data of one status check; the flow checks again while `retryLeft` is 1 or more. */
export class VerifyStatusCheckResponse extends model("VerifyStatusCheckResponse", {
  message: opt("message", t.text),
  panApiResponse: opt(
    "pan_api_response",
    t.model(() => PanApiResponse),
  ).writes("whenSet"),
  /** How many more checks the server allows. */
  retryLeft: opt("retry_left", t.integer),
}) {}
