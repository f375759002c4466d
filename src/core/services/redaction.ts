/**
 * Redaction of request data before it reaches a crash report, a breadcrumb or the HTTP inspector: credentials
 * (tokens, secrets, keys, signatures, the storage form's fields) and the writer's identity data (Aadhaar number and
 * one-time password, PAN, bank account, IFSC, date of birth, address, full name, e-mail). Names match without regard
 * to case, "-" or "_"; bodies are redacted at any depth.
 */
import { isIdentityRequest, REDACTED, redactIdentityPath } from "./identityPaths";

export { isIdentityRequest, REDACTED, redactIdentityPath };

// Compared on the name in lower case with everything but letters and digits removed ("Access-Token" is accesstoken).
const SENSITIVE_NAMES = new Set([
  "authorization",
  "proxyauthorization",
  "cookie",
  "setcookie",
  "key",
  "policy",
  "pan",
  "pannumber",
  "panno",
  "pancard",
  "pancardnumber",
  "guardianpan",
  "guardianpannumber",
  "ifsc",
  "ifsccode",
  "dob",
  "name",
  "username",
  "displayname",
  "account",
  "accountno",
  "mobile",
  "mobileno",
  "phone",
  "phoneno",
  "contact",
  "contactno",
  "msisdn",
  "idproof",
  "idnumber",
  "pin",
  "ip",
  "verificationid",
  "pancardname",
  "pincode",
  "zip",
  "zipcode",
  "postalcode",
]);
const SENSITIVE_PARTS = [
  "password",
  "passwd",
  "secret",
  "token",
  "signature",
  "credential",
  "apikey",
  "accesskey",
  "privatekey",
  "aadhaar",
  "aadhar",
  "otp",
  "ifsc",
  "dateofbirth",
  "birthdate",
  "email",
  "address",
  "fullname",
  "firstname",
  "lastname",
  "middlename",
  "guardianname",
  "fathername",
  "mothername",
  "holdername",
  "nameas",
  "accountnumber",
  "bankaccount",
  "mobilenumber",
  "phonenumber",
  "contactnumber",
  "idproof",
  "bearer",
];

// Identity data and credentials found by their form in free text. Digit runs are matched whole, so ids, epoch times
// and longer numbers stay; ":id" paths and UUIDs stay.
const TEXT_PATTERNS: readonly RegExp[] = [
  /\bBearer\s+[^\s"',;]+/gi,
  /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g,
  /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g,
  /(?<![\w+-]|\d\.)(?:\+91[\s-]?|0)?[6-9]\d{9}(?![\w-]|\.\d)/g,
  /(?<![\w-]|\d\.)\d{4}( ?)\d{4}\1\d{4}(?![\w-]|\.\d)/g,
  /(?<![A-Za-z0-9])[A-Za-z]{5}\d{4}[A-Za-z](?![A-Za-z0-9])/g,
  /(?<![0-9A-Fa-f])[0-9A-Fa-f]{32,}(?![0-9A-Fa-f])/g,
];

// "token": "…", access-token=…, api_key: … — the key stays, its value goes.
const KEYED_VALUE =
  /(["']?\b(?:[\w-]*(?:token|secret|password|passwd|api[-_]?key)|authorization|otp|e-?mail(?:[-_]?id)?|mobile(?:[-_]?(?:number|no))?|phone(?:[-_]?(?:number|no))?|aadhaa?r(?:[-_]?(?:number|no))?|pan(?:[-_]?(?:number|no))?)["']?\s*[:=]\s*["']?)((?:(?:Bearer|Basic)\s+)?[^"'&\s,;}<]+)/gi;

// A long run of the base64 alphabet holding upper and lower case letters and digits (a key, a signed blob).
const BASE64_RUN = /(?<![A-Za-z0-9+/=_-])[A-Za-z0-9+/_-]{40,}={0,2}/g;

// Judged per "/"-piece, so a path of plain words with a UUID in it is not taken for one.
function looksRandom(run: string): boolean {
  return run
    .split("/")
    .some((piece) => piece.length >= 16 && /[a-z]/.test(piece) && /[A-Z]/.test(piece) && /\d/.test(piece));
}

// The query of an address may carry anything the page was given: it is dropped from logged text.
const ADDRESS_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

// What the writer typed into the enrolment's forms, for the session: a server text that echoes a value no pattern
// knows (an account number, an IFSC code, a postal address) is still caught by the value itself.
const TYPED_MIN_LENGTH = 4;
const typedValues = new Set<string>();
let typedPattern: RegExp | undefined;
let typedGeneration = 0;

/** Changes with the typed values: a redaction begun before a change starts again. */
export function typedValuesGeneration(): number {
  return typedGeneration;
}

/** Remembers typed identity values so that every later report redacts them wherever they appear. */
export function rememberTypedValues(values: Iterable<string | null | undefined>): void {
  let added = false;
  for (const value of values) {
    const trimmed = value?.trim();
    if (!trimmed || trimmed.length < TYPED_MIN_LENGTH || typedValues.has(trimmed)) continue;
    typedValues.add(trimmed);
    added = true;
  }
  if (!added) return;
  // Longest first, so that a value holding another is replaced whole; matched as a whole word or number (an OTP's
  // digits inside a longer number stay), case and spacing aside.
  const sources = [...typedValues]
    .sort((a, b) => b.length - a.length)
    .map((value) => {
      const body = value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\s+/g, "\\s+");
      const start = /^[\p{L}\p{N}]/u.test(value) ? "(?<![\\p{L}\\p{N}])" : "";
      const end = /[\p{L}\p{N}]$/u.test(value) ? "(?![\\p{L}\\p{N}])" : "";
      return `${start}${body}${end}`;
    });
  typedPattern = new RegExp(sources.join("|"), "giu");
  typedGeneration++;
}

/** Forgets the typed values (a test's fresh start). */
export function forgetTypedValues(): void {
  typedValues.clear();
  typedPattern = undefined;
  typedGeneration++;
}

/**
 * Free text (a message, an error page, a log line, a stack) with credentials and identity data replaced by their
 * form: e-mail addresses, Indian mobile numbers, Aadhaar and PAN numbers, bearer and keyed tokens, long hex and
 * base64 runs, and every value typed into the enrolment's forms; an address loses its query. Never fails.
 */
export function redactText(text: string): string {
  try {
    let out = typedPattern ? text.replace(typedPattern, REDACTED) : text;
    out = out.replace(ADDRESS_QUERY, "$1");
    out = out.replace(KEYED_VALUE, (_, key: string) => `${key}${REDACTED}`);
    for (const pattern of TEXT_PATTERNS) {
      out = out.replace(pattern, (match) => (/^bearer\s/i.test(match) ? `Bearer ${REDACTED}` : REDACTED));
    }
    return out.replace(BASE64_RUN, (run) => (looksRandom(run) ? REDACTED : run));
  } catch {
    return REDACTED;
  }
}

/** Whether a number's digits read as identity data (a mobile or Aadhaar number). */
export function looksIdentity(digits: string): boolean {
  return redactText(digits) !== digits;
}

/** A text value of structured data: a lone address keeps its query, redacted by name and value; other text as above. */
export function redactValue(value: string): string {
  return /^(?:https?|wss?):\/\/\S+$/i.test(value) ? redactUrl(value) : redactText(value);
}

/** Longest excerpt of a body that is not JSON (an error page, plain text) that reaches a report. */
export const TEXT_EXCERPT_MAX = 300;

/** A short scrubbed excerpt of a text body, with its full length when it was cut. */
export function textExcerpt(text: string): string {
  const flat = text.replace(/\s+/g, " ").trim();
  const long = flat.length > TEXT_EXCERPT_MAX * 2;
  // A value cut in two by the first cut would not be recognised: its cut end goes.
  const scrubbed = redactText(long ? flat.slice(0, TEXT_EXCERPT_MAX * 2).replace(/[\w.@+%/=-]*$/, "") : flat);
  return long || scrubbed.length > TEXT_EXCERPT_MAX
    ? `${scrubbed.slice(0, TEXT_EXCERPT_MAX)}… (${text.length} characters)`
    : scrubbed;
}

/** An address as a log line shows it: without its query and fragment. */
export function addressForLog(url: string): string {
  return url.split(/[?#]/)[0] ?? "";
}

function normalise(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** Names already judged: every request's breadcrumb judges the same few keys again, on the main thread. */
const judgedNames = new Map<string, boolean>();
const JUDGED_NAMES_MAX = 2000;

/** Whether a header, form field, query parameter or body key holds a credential or identity data. */
export function isSensitiveName(name: string): boolean {
  const judged = judgedNames.get(name);
  if (judged !== undefined) return judged;
  const n = normalise(name);
  const sensitive =
    n !== "" &&
    (SENSITIVE_NAMES.has(n) || n.endsWith("key") || n.endsWith("dob") || SENSITIVE_PARTS.some((p) => n.includes(p)));
  if (judgedNames.size >= JUDGED_NAMES_MAX) judgedNames.clear();
  judgedNames.set(name, sensitive);
  return sensitive;
}

/** A copy of the headers with every sensitive one (any case) redacted. */
export function redactHeaders(
  headers: Readonly<Record<string, string>> | ReadonlyMap<string, string> | Headers | null | undefined,
): Record<string, string> {
  const redacted: Record<string, string> = {};
  if (!headers) return redacted;
  const entries = headers instanceof Map || headers instanceof Headers ? headers.entries() : Object.entries(headers);
  for (const [name, value] of entries as Iterable<[string, string]>) {
    Object.defineProperty(redacted, name, {
      value: isSensitiveName(name) ? REDACTED : redactText(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return redacted;
}

/**
 * The address with the value of every sensitive query parameter redacted, and of "data", which carries the host's
 * start-up record with the access token.
 */
export function redactUrl(address: string): string {
  const url = redactIdentityPath(address);
  const query = url.indexOf("?");
  if (query < 0) return url;
  const hash = url.indexOf("#", query);
  const end = hash < 0 ? url.length : hash;
  let params = new URLSearchParams(url.slice(query + 1, end));
  let changed = false;
  for (const name of new Set(params.keys())) {
    if (name === "data" || isSensitiveName(name)) {
      params.set(name, REDACTED);
      changed = true;
      continue;
    }
  }
  const scrubbed = new URLSearchParams();
  for (const [name, value] of params) {
    const clean = redactValue(value);
    if (clean !== value) changed = true;
    scrubbed.append(name, clean);
  }
  if (!changed) return url;
  params = scrubbed;
  return `${url.slice(0, query)}?${params.toString()}${url.slice(end)}`;
}

/** A report's text for a value: a string as it is, anything else as JSON. */
export function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}
