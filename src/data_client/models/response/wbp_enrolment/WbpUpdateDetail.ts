import { model, opt, t, whenNotEmpty, whenSet } from "@/api_contract/codec";

/**
 * The body of one enrolment-step submission. The flow fills only the fields of the step it submits, and empty
 * texts are left out, so each body carries only that step's keys.
 */
export class WbpUpdateDetailRequest extends model("WbpUpdateDetailRequest", {
  /** The screen id of the submitted step. */
  type: whenNotEmpty("type", t.text),
  bookId: whenNotEmpty("book_id", t.text),
  fullAddress: whenNotEmpty("full_address", t.text),
  /** The writer's own e-mail. */
  userEmail: whenNotEmpty("user_email", t.text),
  /** The guardian's e-mail. */
  email: whenNotEmpty("email", t.text),
  /** The guardian's name. */
  name: whenNotEmpty("name", t.text),
  panNumber: whenNotEmpty("pan_number", t.text),
  ifscCode: whenNotEmpty("ifsc_code", t.text),
  bankAccountNumber: whenNotEmpty("bank_account_number", t.text),
  /** The id of the Aadhaar check or of the bank and PAN check. */
  verificationId: whenNotEmpty("verification_id", t.text),
  /** True when the bank and PAN details are the guardian's. */
  isGuardian: whenSet("is_guardian", t.boolean),
  /** The device's local network address, sent when the contract is signed; an empty text is written. */
  ip: whenSet("ip", t.text),
}) {}

/** The envelope's data after a submission: the screen that follows, and the contract document for it. */
export class WbpUpdateDetailResponse extends model("WbpUpdateDetailResponse", {
  screenName: opt("screen_name", t.text),
  documentUrl: opt("document_url", t.text),
  /** The contract's HTML source. */
  sourceHtml: opt("source_html", t.text),
}) {}
