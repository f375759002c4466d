// The addresses of the benefit programme's enrolment, told apart without the rest of the redaction code: the
// crash-report service names request traces by path from the first chunk.

export const REDACTED = "[REDACTED]";

// The benefit programme's enrolment and Aadhaar requests carry identity data in every body: reports keep their path,
// status and error code only.
const IDENTITY_PATHS = [/\/wbp_details\b/i, /\/verification_api\//i];

/** Whether an address or path is one of the enrolment's identity requests. */
export function isIdentityRequest(urlOrPath: string): boolean {
  return IDENTITY_PATHS.some((pattern) => pattern.test(urlOrPath));
}

// The status checks of the enrolment carry the verification id as the segment after "status".
const STATUS_ID = /(\/status\/)[^/?#]+/gi;

/** The address of an enrolment request with the verification id of its path replaced; other addresses as given. */
export function redactIdentityPath(url: string, replacement = REDACTED): string {
  return isIdentityRequest(url) ? url.replace(STATUS_ID, `$1${replacement}`) : url;
}
