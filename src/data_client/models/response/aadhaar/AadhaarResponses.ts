import type { JsonObject } from "@/common/json";
import { model, opt, req, t } from "@/api_contract/codec";

/** The answer to the request for a one-time password. */
export class AadhaarOtpResponse extends model("AadhaarOtpResponse", {
  message: req("message", t.text),
  /** Identifies this identity check in the calls that follow. */
  verificationId: req("verification_id", t.text),
  verifyOtpApi: req("verify_otp_api", t.text),
}) {}

/** The answer to the submitted password. */
export class VerifyAadhaarOtpResponse extends model("VerifyAadhaarOtpResponse", {
  verificationId: opt("verification_id", t.text),
  message: req("message", t.text),
  statusApi: opt("status_api", t.text),
}) {}

/**
 * The result of one status check; the flow checks again while `retryLeft` is above 0. The name, date of birth and
 * address are the writer's personal data.
 */
export class AadhaarResult extends model("AadhaarResult", {
  /** The name on the identity record. */
  userName: opt("full_name", t.text),
  /** Day/month/year with a four-digit year, as text. */
  dob: opt("dob", t.text),
  userAddress: opt("address", t.text),
  /** How many more status checks the server allows. */
  retryLeft: opt("retry_left", t.integer),
}) {
  /** Written under other keys than it is read, and without `retryLeft`. */
  override toJson(): JsonObject {
    return new Map([
      ["user_name", this.userName],
      ["dob", this.dob],
      ["user_address", this.userAddress],
    ]);
  }
}
