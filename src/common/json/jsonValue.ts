/**
 * The decoded form of a backend answer. `JSON.parse` turns 1.0 into 1, rounds long integers and puts integer-like
 * keys first; this tree keeps what the backend wrote: numbers with their source text, objects as Maps in the order
 * the keys were sent (so no server key can reach a prototype either).
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export type JsonObject = Map<string, JsonValue>;

/** A JSON number kept as written ("4.0", "1e3", a 20-digit id). */
export class JsonNumber {
  constructor(
    /** The number exactly as written on the wire. */
    readonly text: string,
    /** Written without fraction or exponent: 3 or -1, not 1.0 or 1e2. */
    readonly isInteger: boolean,
  ) {}

  /** An integer written without fraction. */
  static integer(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new RangeError("JsonNumber.integer needs a safe integer");
    return new JsonNumber(String(value), true);
  }

  /** A decimal written so that it reads back as a decimal: 12 becomes "12.0". */
  static decimal(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError("JSON has no form for a non-finite number");
    const text = String(value);
    return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`, false);
  }

  /** The nearest double; for integers beyond 2^53 use `text`. */
  get value(): number {
    return Number(this.text);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

/** The kinds a JSON value can have, as named in parse failures. */
export type JsonKind = "null" | "boolean" | "integer" | "decimal" | "text" | "array" | "object";

/** The kind of a decoded value (`undefined`, a missing key, reads as null). */
export function jsonKind(value: JsonValue | undefined): JsonKind {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "boolean";
  if (value instanceof JsonNumber) return value.isInteger ? "integer" : "decimal";
  if (Array.isArray(value)) return "array";
  return "object";
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** A JSON object from entries in the given order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]> = []): JsonObject {
  return new Map(entries);
}
