/**
 * Redaction of request data before it reaches a crash report, a breadcrumb or the HTTP inspector: credentials
 * (tokens, secrets, keys, signatures, the storage form's fields) and the writer's identity data (Aadhaar number and
 * one-time password, PAN, bank account, IFSC, date of birth, address, full name, e-mail). Names match without regard
 * to case, "-" or "_"; bodies are redacted at any depth.
 */
import { JsonNumber } from "../../common/json";

export const REDACTED = "[REDACTED]";

const MAX_DEPTH = 12;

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
];

function normalise(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** Whether a header, form field, query parameter or body key holds a credential or identity data. */
export function isSensitiveName(name: string): boolean {
  const n = normalise(name);
  if (n === "") return false;
  return SENSITIVE_NAMES.has(n) || n.endsWith("key") || n.endsWith("dob") || SENSITIVE_PARTS.some((p) => n.includes(p));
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
      value: isSensitiveName(name) ? REDACTED : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return redacted;
}

/**
 * A plain copy of a body (decoded JSON, plain objects, Maps, lists, form data, query maps, a JSON text) with every
 * sensitive key redacted at any depth. A text that is not JSON, or holds nothing sensitive, comes back as it is.
 * Never fails: a failure while copying gives "Error sanitizing data: " and the failure.
 */
export function redactBody(body: unknown): unknown {
  try {
    if (typeof body === "string") return redactJsonText(body);
    return copy(body, 0, new Set());
  } catch (error) {
    return `Error sanitizing data: ${String(error)}`;
  }
}

function redactJsonText(text: string): string {
  const trimmed = text.trimStart();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const redacted = JSON.stringify(copy(parsed, 0, new Set()));
  // Nothing sensitive: the text as written (re-encoding would change its spacing and number forms).
  return redacted === JSON.stringify(parsed) ? text : redacted;
}

function copy(value: unknown, depth: number, open: Set<object>): unknown {
  if (value === null || value === undefined) return value ?? null;
  if (typeof value !== "object") {
    return typeof value === "bigint" || typeof value === "symbol" || typeof value === "function" ? String(value) : value;
  }
  if (value instanceof JsonNumber) return Number.isSafeInteger(value.value) || !value.isInteger ? value.value : value.text;
  if (value instanceof Date) return value.toISOString();
  if (typeof Blob !== "undefined" && value instanceof Blob) {
    return `[${value instanceof File ? `File ${value.name}` : "Blob"}, ${value.size} bytes]`;
  }
  if (open.has(value)) return "[Circular]";
  if (depth >= MAX_DEPTH) return "[Truncated]";
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, depth + 1, open));
    const out: Record<string, unknown> = {};
    for (const [key, item] of entriesOf(value)) {
      // defineProperty: a key such as "__proto__" stays a plain key of the copy.
      Object.defineProperty(out, key, {
        value: isSensitiveName(key) ? REDACTED : copy(item, depth + 1, open),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  } finally {
    open.delete(value);
  }
}

function entriesOf(value: object): Iterable<[string, unknown]> {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [String(k), v] as [string, unknown]);
  if (typeof FormData !== "undefined" && value instanceof FormData) return value.entries();
  if (value instanceof URLSearchParams) return value.entries();
  return Object.entries(value);
}

/**
 * The address with the value of every sensitive query parameter redacted, and of "data", which carries the host's
 * start-up record with the access token.
 */
export function redactUrl(url: string): string {
  const query = url.indexOf("?");
  if (query < 0) return url;
  const hash = url.indexOf("#", query);
  const end = hash < 0 ? url.length : hash;
  const params = new URLSearchParams(url.slice(query + 1, end));
  let changed = false;
  for (const name of new Set(params.keys())) {
    if (name === "data" || isSensitiveName(name)) {
      params.set(name, REDACTED);
      changed = true;
    }
  }
  if (!changed) return url;
  return `${url.slice(0, query)}?${params.toString()}${url.slice(end)}`;
}
