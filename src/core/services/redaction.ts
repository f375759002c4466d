/**
 * Redaction of request data before it reaches a crash report, a breadcrumb or the HTTP inspector: credentials
 * (tokens, secrets, keys, signatures, the storage form's fields) and the writer's identity data (Aadhaar number and
 * one-time password, PAN, bank account, IFSC, date of birth, address, full name, e-mail). Names match without regard
 * to case, "-" or "_"; bodies are redacted at any depth.
 */
import { JsonNumber } from "@/common/json";
import { isIdentityRequest, REDACTED, redactIdentityPath } from "./identityPaths";

export { isIdentityRequest, REDACTED, redactIdentityPath };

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
/** Changes with the typed values: a redaction begun before a change starts again. */
let typedGeneration = 0;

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

function looksIdentity(digits: string): boolean {
  return redactText(digits) !== digits;
}

/** A text value of structured data: a lone address keeps its query, redacted by name and value; other text as above. */
function redactValue(value: string): string {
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
 * A plain copy of a body (decoded JSON, plain objects, Maps, lists, form data, query maps, a JSON text) with every
 * sensitive key redacted at any depth and every text value scrubbed by `redactText`. A text that is not JSON comes
 * back as a short scrubbed excerpt. Never fails: a failure while copying gives "Error sanitizing data: " and the
 * failure.
 */
export function redactBody(body: unknown): unknown {
  try {
    if (typeof body === "string") return redactJsonText(body);
    return copy(body);
  } catch (error) {
    return `Error sanitizing data: ${String(error)}`;
  }
}

function redactJsonText(text: string): string {
  const trimmed = text.trimStart();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return textExcerpt(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Cut-short JSON: read as text.
    return textExcerpt(text);
  }
  const redacted = JSON.stringify(copy(parsed));
  // Nothing sensitive: the text as written (re-encoding would change its spacing and number forms).
  return redacted === JSON.stringify(parsed) ? text : redacted;
}

/** A redaction done a slice at a time, so that a large body (a long list's answer) does not hold a frame back. */
export interface SlicedRedaction {
  /** Redacts until `hasTime` answers false (one value at least each call); true once the copy is complete. */
  step(hasTime: () => boolean): boolean;
  /** Once `step` has answered true: what `redactBody` gives for the body. */
  readonly result: unknown;
}

/**
 * `redactBody` in slices. The copy is the same; a change of the typed values meanwhile starts it again, so every
 * value is judged by the same rules. A later `redactBody` of a structure holding the copy takes it as it is.
 */
export function redactBodyInSlices(body: unknown): SlicedRedaction {
  if (typeof body === "string") return doneRedaction(redactBody(body));
  let copier: Copier | undefined;
  let result: unknown;
  let done = false;
  return {
    step(hasTime) {
      if (done) return true;
      try {
        if (!copier || copier.generation !== typedGeneration) copier = new Copier(body);
        if (!copier.run(hasTime)) return false;
        result = copier.result;
        if (typeof result === "object" && result !== null) redactedCopies.set(result, copier.generation);
      } catch (error) {
        result = `Error sanitizing data: ${String(error)}`;
      }
      done = true;
      copier = undefined;
      return true;
    },
    get result() {
      return result;
    },
  };
}

/** `reportBody` in slices (`redactBodyInSlices`). */
export function reportBodyInSlices(urlOrPath: string, body: unknown): SlicedRedaction {
  return isIdentityRequest(urlOrPath) ? doneRedaction(REDACTED) : redactBodyInSlices(body);
}

function doneRedaction(result: unknown): SlicedRedaction {
  return { step: () => true, result };
}

/** Copies made by a sliced redaction, with the typed values' generation they were judged by. */
const redactedCopies = new WeakMap<object, number>();

function copy(value: unknown): unknown {
  const copier = new Copier(value);
  copier.run(() => true);
  return copier.result;
}

/** A list or an object whose entries are being copied. */
interface OpenCopy {
  readonly source: object;
  readonly depth: number;
  readonly out: unknown[] | Record<string, unknown>;
  /** The entries of an object; undefined for a list, whose items are read from `source`. */
  readonly entries: readonly (readonly [string, unknown])[] | undefined;
  readonly length: number;
  /** Where the copy goes in the one that holds it. */
  readonly key: string | number;
  index: number;
}

const OPENS = Symbol("opens");
/** Values copied between two looks at the clock. */
const VALUES_PER_LOOK = 16;

/**
 * The body's copy, one value at a time, without recursion (so it can stop between any two values): each sensitive
 * key redacted at any depth, each text scrubbed, a circular reference and what is deeper than MAX_DEPTH marked.
 */
class Copier {
  readonly generation = typedGeneration;
  result: unknown;
  readonly #stack: OpenCopy[] = [];
  readonly #open = new Set<object>();

  constructor(root: unknown) {
    const value = this.#value(root, 0, 0);
    if (value !== OPENS) this.result = value;
  }

  /** Copies until `hasTime` answers false; true once the copy is complete. */
  run(hasTime: () => boolean): boolean {
    let values = 0;
    while (this.#stack.length > 0) {
      if (++values % VALUES_PER_LOOK === 0 && !hasTime()) return false;
      const top = this.#stack[this.#stack.length - 1]!;
      if (top.index >= top.length) {
        this.#stack.pop();
        this.#open.delete(top.source);
        this.#place(top.out, top.key);
        continue;
      }
      const index = top.index++;
      if (top.entries) {
        const [key, item] = top.entries[index]!;
        const value = isSensitiveName(key) ? REDACTED : this.#value(item, top.depth + 1, key);
        if (value !== OPENS) define(top.out as Record<string, unknown>, key, value);
      } else if (index in top.source) {
        const value = this.#value((top.source as unknown[])[index], top.depth + 1, index);
        if (value !== OPENS) (top.out as unknown[])[index] = value;
      }
    }
    return true;
  }

  #place(out: unknown, key: string | number): void {
    const holder = this.#stack[this.#stack.length - 1];
    if (!holder) this.result = out;
    else if (Array.isArray(holder.out)) holder.out[key as number] = out;
    else define(holder.out, String(key), out);
  }

  /** A value's copy, or OPENS when it is a list or an object whose entries are copied next. */
  #value(value: unknown, depth: number, key: string | number): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value === "string") return redactValue(value);
    // A number can be a mobile or Aadhaar number too.
    if (typeof value === "number") return Number.isInteger(value) && looksIdentity(String(value)) ? REDACTED : value;
    if (typeof value !== "object") {
      return typeof value === "bigint" || typeof value === "symbol" || typeof value === "function"
        ? String(value)
        : value;
    }
    if (value instanceof JsonNumber) {
      if (value.isInteger && looksIdentity(value.text)) return REDACTED;
      return Number.isSafeInteger(value.value) || !value.isInteger ? value.value : value.text;
    }
    if (value instanceof Date) return value.toISOString();
    if (typeof Blob !== "undefined" && value instanceof Blob) {
      return `[${value instanceof File ? `File ${value.name}` : "Blob"}, ${value.size} bytes]`;
    }
    if (this.#open.has(value)) return "[Circular]";
    if (depth >= MAX_DEPTH) return "[Truncated]";
    // Already redacted by the same rules (a breadcrumb's body, redacted in slices before the breadcrumb was made).
    if (redactedCopies.get(value) === typedGeneration) return value;
    this.#open.add(value);
    if (Array.isArray(value)) {
      this.#stack.push({
        source: value,
        depth,
        out: new Array(value.length),
        entries: undefined,
        length: value.length,
        key,
        index: 0,
      });
    } else {
      const entries = [...entriesOf(value)];
      this.#stack.push({ source: value, depth, out: {}, entries, length: entries.length, key, index: 0 });
    }
    return OPENS;
  }
}

/** defineProperty: a key such as "__proto__" stays a plain key of the copy. */
function define(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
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

/** A request or answer body as a report may hold it: redacted, or left out entirely for the enrolment's requests. */
export function reportBody(urlOrPath: string, body: unknown): unknown {
  return isIdentityRequest(urlOrPath) ? REDACTED : redactBody(body);
}

/** A report's text for a value: a string as it is, anything else as JSON. */
export function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}
