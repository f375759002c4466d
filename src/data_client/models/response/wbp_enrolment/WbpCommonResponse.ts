import { ApiException, CustomApiException } from "@/api_contract/exceptions";
import { custom, model, opt, readKey, req, t } from "@/api_contract/codec";

/**
 * The envelope of the benefit programme's, the verification service's and the Aadhaar check's answers: a text
 * status, a data object (from "data", else "result") and the server's error object.
 */
export class WbpCommonResponse extends model("WbpCommonResponse", {
  /** "success" or "pending" as sent; "error" when rebuilt from a failure without an error body. */
  status: req("status", t.text),
  /** From "data"; when that is absent or null, from "result". */
  data: custom((json) => readKey(json, opt("data", t.jsonObject)) ?? readKey(json, opt("result", t.jsonObject))),
  /** Built by `CustomApiException.fromError`: status 1000, the server's message, code and title. */
  error: opt(
    "error",
    t.model(() => CustomApiException),
  ).writes("never"),
}) {
  isSuccess(): boolean {
    return this.status === "success";
  }

  isPending(): boolean {
    return this.status === "pending";
  }

  /**
   * The envelope rebuilt from a failed request whose metadata holds the decoded error body: status "error" with
   * nothing else when the metadata is no object; otherwise its "status" (required text), "data" (no fall-back to
   * "result") and "error". Throws `ModelParseError` when the body breaks those rules; failure handling should use
   * `tryFromErrorResponse`.
   */
  static fromErrorResponse(exception: ApiException): WbpCommonResponse {
    const metadata = exception.metadata;
    if (!(metadata instanceof Map)) return new WbpCommonResponse({ status: "error", data: null });
    const body = ErrorBody.fromJson(metadata);
    return new WbpCommonResponse({ status: body.status, data: body.data, error: body.error });
  }

  /**
   * `fromErrorResponse` for failure handling, which must end in a failure whatever the error body holds: null when
   * the body cannot be read as an envelope, so that the caller keeps the failure it has.
   */
  static tryFromErrorResponse(exception: ApiException): WbpCommonResponse | null {
    try {
      return WbpCommonResponse.fromErrorResponse(exception);
    } catch {
      return null;
    }
  }
}

/** An error body read back into the envelope; unlike an answer, "result" is not consulted. */
const ErrorBody = model("WbpCommonResponse", {
  status: req("status", t.text),
  data: opt("data", t.jsonObject),
  error: opt(
    "error",
    t.model(() => CustomApiException),
  ),
});
