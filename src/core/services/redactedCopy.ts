/**
 * The redacted copy of a request or answer body, made at once or a slice at a time: every key and value judged by the
 * rules of `redaction.ts`.
 */
import { JsonNumber } from "@/common/json";
import {
  isIdentityRequest,
  isSensitiveName,
  looksIdentity,
  REDACTED,
  redactValue,
  textExcerpt,
  typedValuesGeneration,
} from "./redaction";

const MAX_DEPTH = 12;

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
        if (!copier || copier.generation !== typedValuesGeneration()) copier = new Copier(body);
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
  readonly generation = typedValuesGeneration();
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
    if (redactedCopies.get(value) === typedValuesGeneration()) return value;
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

/** A request or answer body as a report may hold it: redacted, or left out entirely for the enrolment's requests. */
export function reportBody(urlOrPath: string, body: unknown): unknown {
  return isIdentityRequest(urlOrPath) ? REDACTED : redactBody(body);
}
